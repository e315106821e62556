// How readable each text is against what is really painted behind it: a picture, a fish of the
// background, a gradient. axe leaves such text "incomplete", so the pixels are measured here.
//
// Method: every text box on screen is listed with its colour (its own alpha times the opacity of
// its ancestors), its size and weight. Then all text, carets and text shadows are made transparent
// and a screenshot is taken: what remains under each box is the background the text stands on.
// The text's colour is laid over each of those pixels, and the box's figure is the contrast ratio
// that 95 % of its pixels reach, so that one anti-aliased edge of a border does not decide, while
// a decoration under a sixth of a word does. The page is scrolled screen by screen, since the
// decorations stay put while the text moves over them; a text keeps its worst screen.
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";

export interface MeasuredText {
  readonly text: string;
  /** Contrast ratio reached by 95 % of the pixels behind the text. */
  readonly ratio: number;
  /** 3:1 for large text (24 px, or 18.66 px bold), 4.5:1 for the rest. */
  readonly needed: number;
  readonly fontSize: number;
}

interface TextBox {
  readonly key: number;
  readonly text: string;
  readonly rgba: readonly [number, number, number, number];
  readonly fontSize: number;
  readonly large: boolean;
  readonly rects: readonly { x: number; y: number; width: number; height: number }[];
}

const hideText =
  "*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;" +
  " text-shadow: none !important; caret-color: transparent !important; text-decoration-color: transparent !important; }";

/** The text boxes fully inside the viewport, in the topmost open dialog or else on the shown page. */
function listTextBoxes(pageSelector: string): TextBox[] {
  const overlays = [...document.querySelectorAll<HTMLElement>("[role=dialog], [role=alertdialog]")].filter(
    (element) => element.checkVisibility() && !element.closest(".page-host"),
  );
  const root = overlays.at(-1) ?? document.querySelector(pageSelector);
  if (!root) return [];
  const parse = (value: string): [number, number, number, number] => {
    const numbers = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    const [r = 0, g = 0, b = 0, a = 1] = value.startsWith("color(")
      ? numbers.map((n, i) => (i < 3 ? n * 255 : n))
      : numbers;
    return [r, g, b, a];
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const view = { width: innerWidth, height: innerHeight };
  const boxes: TextBox[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let key = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    key += 1;
    const element = node.parentElement;
    const text = node.textContent?.trim() ?? "";
    if (!element || !text || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      continue;
    // Inactive controls need no contrast.
    if (element.closest(":disabled, [aria-disabled=true], [inert], svg")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()]
      .filter((rect) => rect.width >= 2 && rect.height >= 2)
      .map(({ x, y, width, height }) => ({ x, y, width, height }));
    if (rects.length === 0) continue;
    if (
      !rects.every(
        (r) => r.x >= 0 && r.y >= 0 && r.x + r.width <= view.width && r.y + r.height <= view.height,
      )
    )
      continue;
    // Under another layer (the app bar over scrolled content): not seen, not measured.
    const middle = rects[0];
    const top =
      middle && document.elementFromPoint(middle.x + middle.width / 2, middle.y + middle.height / 2);
    if (top && !element.contains(top) && !top.contains(element)) continue;
    const style = getComputedStyle(element);
    const [r, g, b, a] = parse(style.color);
    const fontSize = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    boxes.push({
      key,
      text,
      rgba: [r, g, b, a * opacityOf(element)],
      fontSize,
      large: fontSize >= 24 || (bold && fontSize >= 18.66),
      rects,
    });
  }
  return boxes;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

function ratioOver(image: PNG, box: TextBox): number {
  const [r, g, b, alpha] = box.rgba;
  const ratios: number[] = [];
  for (const rect of box.rects) {
    const x0 = Math.ceil(rect.x);
    const y0 = Math.ceil(rect.y);
    const x1 = Math.min(image.width, Math.floor(rect.x + rect.width));
    const y1 = Math.min(image.height, Math.floor(rect.y + rect.height));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const at = (y * image.width + x) * 4;
        const back = [image.data[at] ?? 0, image.data[at + 1] ?? 0, image.data[at + 2] ?? 0] as const;
        const painted = luminance(
          alpha * r + (1 - alpha) * back[0],
          alpha * g + (1 - alpha) * back[1],
          alpha * b + (1 - alpha) * back[2],
        );
        ratios.push(contrast(painted, luminance(...back)));
      }
    }
  }
  ratios.sort((x, y) => x - y);
  return ratios[Math.floor(ratios.length * 0.05)] ?? 21;
}

/**
 * Marks the element that scrolls the page (the body, or a list inside it that scrolls itself: the
 * tallest one) and returns its scroll positions, one screen apart, ending at its bottom.
 */
async function scrollStops(page: Page, pageSelector: string): Promise<number[]> {
  return page.evaluate((selector) => {
    const body = document.querySelector<HTMLElement>(`${selector} .layout__body`);
    if (!body) return [0];
    const scrollers = [body, ...body.querySelectorAll<HTMLElement>("*")].filter(
      (element) =>
        ["auto", "scroll"].includes(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight + 1,
    );
    const scroller = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!scroller) return [0];
    scroller.dataset.measuredScroller = "";
    const stops: number[] = [];
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (let top = 0; top < end; top += scroller.clientHeight * 0.7) stops.push(Math.round(top));
    stops.push(Math.max(0, end));
    return stops;
  }, pageSelector);
}

/** Every text of the page (or of its open dialog) with its worst contrast over the screens it is seen on. */
export async function measureTexts(page: Page, pageSelector: string): Promise<MeasuredText[]> {
  const worst = new Map<number, MeasuredText>();
  const dialogOpen = await page
    .locator("[role=dialog], [role=alertdialog]")
    .filter({ visible: true })
    .count();
  const stops = dialogOpen ? [null] : await scrollStops(page, pageSelector);
  for (const stop of stops) {
    if (stop !== null) {
      await page.evaluate((top) => {
        document.querySelector("[data-measured-scroller]")?.scrollTo({ top, behavior: "instant" });
      }, stop);
      await page.waitForTimeout(150);
    }
    const boxes = await page.evaluate(listTextBoxes, pageSelector);
    const style = await page.addStyleTag({ content: hideText });
    const image = PNG.sync.read(await page.screenshot({ animations: "disabled", caret: "hide" }));
    await style.evaluate((element) => (element as Element).remove());
    for (const box of boxes) {
      const measured = {
        text: box.text,
        ratio: Math.round(ratioOver(image, box) * 100) / 100,
        needed: box.large ? 3 : 4.5,
        fontSize: box.fontSize,
      };
      const before = worst.get(box.key);
      if (!before || measured.ratio < before.ratio) worst.set(box.key, measured);
    }
  }
  return [...worst.values()];
}

/** The texts on screen (the shown page and any dialog) set below 12 px. */
export async function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || !element.checkVisibility()) continue;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (size < 12) found.push(`${text.slice(0, 40)}: ${size} px`);
    }
    return found;
  });
}
