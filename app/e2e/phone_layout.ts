import type { Page } from "@playwright/test";

/**
 * What is wrong with the layout on screen now, one readable line each: a page wider than the
 * phone, text cut off or lying over other text, a button neither on screen nor reachable by
 * scrolling. Content of a deliberately sideways scroller (a carousel, a row of cards) may run
 * past the edge; the scroller itself may not.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = innerWidth;
    const describe = (element: Element) => {
      const label = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 40) ?? "";
      return `${element.tagName.toLowerCase()}.${[...element.classList].join(".")} "${label}"`;
    };
    const shown = (element: Element) => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      if (element.closest("[inert], [aria-hidden=true]")) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    /** Inside an element that scrolls or turns sideways, whose content may lie beyond the screen's edge. */
    const inSidewaysScroller = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const clips = style.overflowX !== "visible";
        if (clips && parent.scrollWidth > parent.clientWidth + 1) return true;
      }
      return false;
    };

    if (document.documentElement.scrollWidth > width + 1) {
      problems.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px wide`);
    }
    const elements = [...document.querySelectorAll(".app-frame *")].filter(shown);
    for (const element of elements) {
      const style = getComputedStyle(element);
      const scrollsDown = style.overflowY === "auto" || style.overflowY === "scroll";
      const sideways = style.scrollSnapType.includes("x") || element.matches("[class*=strip__viewport]");
      if (
        scrollsDown &&
        style.overflowX !== "hidden" &&
        !sideways &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        problems.push(`${describe(element)} scrolls sideways`);
      }
      const box = element.getBoundingClientRect();
      if ((box.right > width + 1 || box.left < -1) && !inSidewaysScroller(element)) {
        problems.push(
          `${describe(element)} runs past the screen's edge (${Math.round(box.left)}…${Math.round(box.right)})`,
        );
      }
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (ownText && style.display !== "inline" && style.textOverflow !== "ellipsis") {
        const clamped = style.getPropertyValue("-webkit-line-clamp") !== "none";
        const cutSideways = element.scrollWidth > element.clientWidth + 1;
        const cutBelow = style.overflowY !== "visible" && element.scrollHeight > element.clientHeight + 1;
        if (!clamped && (cutSideways || (cutBelow && !scrollsDown)))
          problems.push(`${describe(element)} is cut off`);
      }
    }

    /** What `element` can show once scrolled to: its own box and every clipping ancestor's, crossed. */
    const clippingBox = (element: Element) => {
      let box = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      // Past a scroller, what clips it hides only the part scrolled away, which scrolling brings back.
      let [sideways, down] = [false, false];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
        const own = at.getBoundingClientRect();
        const clipsX = style.overflowX !== "visible" && !sideways;
        const clipsY = style.overflowY !== "visible" && !down;
        const left = clipsX ? Math.max(box.left, own.left) : box.left;
        const top = clipsY ? Math.max(box.top, own.top) : box.top;
        const right = clipsX ? Math.min(box.right, own.right) : box.right;
        const bottom = clipsY ? Math.min(box.bottom, own.bottom) : box.bottom;
        box = new DOMRect(left, top, right - left, bottom - top);
        sideways ||= scrolls(style.overflowX);
        down ||= scrolls(style.overflowY);
      }
      return box;
    };
    // Text over text: line boxes of different text nodes that cross by more than a couple of pixels.
    const lines: { node: Text; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(
      document.querySelector(".app-frame") ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!node.textContent?.trim() || !node.parentElement || !shown(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A clamped paragraph lays out its hidden lines too; only what its clipping box shows counts.
      const clip = clippingBox(node.parentElement);
      for (const line of range.getClientRects()) {
        const left = Math.max(line.left, clip.left);
        const top = Math.max(line.top, clip.top);
        const box = new DOMRect(
          left,
          top,
          Math.min(line.right, clip.right) - left,
          Math.min(line.bottom, clip.bottom) - top,
        );
        if (box.width > 1 && box.height > 1) lines.push({ node, box });
      }
    }
    for (let first = 0; first < lines.length; first += 1) {
      for (let second = first + 1; second < lines.length; second += 1) {
        const a = lines[first];
        const b = lines[second];
        if (!a || !b || a.node === b.node) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) {
          problems.push(
            `"${a.node.textContent?.trim().slice(0, 30)}" lies over "${b.node.textContent?.trim().slice(0, 30)}"`,
          );
        }
      }
    }
    return problems;
  });
}

/** The buttons and links that are neither fully on screen nor brought there by scrolling to them. */
export async function unreachableControls(page: Page): Promise<string[]> {
  const controls = page.locator(
    ".app-frame :is(button, a[href], [role=button], [role=link], input, textarea, select)",
  );
  const problems: string[] = [];
  for (const control of await controls.all()) {
    const problem = await control.evaluate((element) => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
      if (element.closest("[inert], [aria-hidden=true]")) return null;
      const before = element.getBoundingClientRect();
      if (before.width === 0 || before.height === 0) return null;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        // A control in a carousel's later page or far along a row is reached by swiping it there.
        if (style.overflowX !== "visible" && parent.scrollWidth > parent.clientWidth + 1) return null;
      }
      element.scrollIntoView({ block: "center", inline: "nearest" });
      const box = element.getBoundingClientRect();
      const label = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 40) ?? "";
      const name = `${element.tagName.toLowerCase()} "${label}"`;
      if (box.left < -1 || box.right > innerWidth + 1 || box.top < -1 || box.bottom > innerHeight + 1) {
        return `${name} cannot be scrolled fully on screen`;
      }
      // The middle of it must be the control itself, not a bar or another control lying over it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && hit !== element && !element.contains(hit) && !hit.contains(element)) {
        const label = hit.closest("label");
        if (!label?.contains(element))
          return `${name} lies under ${hit.tagName.toLowerCase()}.${hit.className}`;
      }
      return null;
    });
    if (problem) problems.push(problem);
  }
  return problems;
}

/**
 * The text fields that the on-screen keyboard would hide: each one is focused, the page shrinks
 * as Android shrinks the WebView above the keyboard, and the field must then be on screen.
 */
export async function fieldsHiddenByKeyboard(page: Page, keyboardShare = 0.45): Promise<string[]> {
  const size = page.viewportSize();
  if (!size) throw new Error("the page has no viewport size");
  const fields = page.locator(
    ".app-frame :is(input:not([type=radio], [type=checkbox], [type=file], [type=hidden], [readonly]), textarea:not([readonly]))",
  );
  const problems: string[] = [];
  for (const field of await fields.all()) {
    if (!(await field.isVisible()) || !(await field.isEnabled())) continue;
    const name = (await field.getAttribute("aria-label")) ?? (await field.getAttribute("name")) ?? "a field";
    await field.focus();
    await page.setViewportSize({ width: size.width, height: Math.round(size.height * (1 - keyboardShare)) });
    // The page answers the resize in its next frames.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const inView = await field.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return (
        box.top >= -1 &&
        box.bottom <= innerHeight + 1 &&
        (hit === element || element.contains(hit) || !!hit?.contains(element))
      );
    });
    if (!inView) problems.push(`${name} is under the keyboard`);
    await page.setViewportSize(size);
    await field.blur();
  }
  return problems;
}

/** The text elements that may end in an ellipsis: the card titles. Anything else wraps. */
const ellipsisAllowed = ".my-card__title, .media-card__title";

/**
 * What large text does wrong to the words on screen now, one readable line each: text cut by a
 * box around it that hides its overflow, a word split over two lines (a break after a hyphen is
 * a hyphenation, not a split), and an ellipsis anywhere but on a card title.
 */
export function textProblems(page: Page): Promise<string[]> {
  return page.evaluate((ellipsisAllowed) => {
    const problems: string[] = [];
    const quote = (text: string | null | undefined) =>
      `"${(text ?? "").trim().replace(/\s+/g, " ").slice(0, 40)}"`;
    const shown = (element: Element) => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      if (element.closest("[inert], [aria-hidden=true]")) return false;
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    };
    const truncating = (style: CSSStyleDeclaration) =>
      style.textOverflow === "ellipsis" || style.getPropertyValue("-webkit-line-clamp") !== "none";

    for (const element of document.querySelectorAll(".app-frame *")) {
      const style = getComputedStyle(element);
      if (!truncating(style) || !shown(element) || element.matches(ellipsisAllowed)) continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        problems.push(`${quote(element.textContent)} ends in an ellipsis`);
      }
    }

    /** The box that the clipping ancestors of `element` leave visible; a scrolling axis hides nothing. */
    const visibleBox = (element: Element) => {
      let [left, top, right, bottom] = [-1e6, -1e6, 1e6, 1e6];
      // Beyond a scroller, what clips it clips only the part scrolled away, which scrolling brings back.
      let [sideways, down] = [false, false];
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const own = at.getBoundingClientRect();
        const hides = (overflow: string) => overflow === "hidden" || overflow === "clip";
        const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
        if (!sideways && hides(style.overflowX))
          [left, right] = [Math.max(left, own.left), Math.min(right, own.right)];
        if (!down && hides(style.overflowY))
          [top, bottom] = [Math.max(top, own.top), Math.min(bottom, own.bottom)];
        sideways ||= scrolls(style.overflowX);
        down ||= scrolls(style.overflowY);
      }
      return { left, top, right, bottom };
    };

    const walker = document.createTreeWalker(
      document.querySelector(".app-frame") ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement;
      const text = node.textContent ?? "";
      if (!text.trim() || !parent || !shown(parent)) continue;
      let truncated = false;
      for (let at: Element | null = parent; at && !truncated; at = at.parentElement) {
        truncated = truncating(getComputedStyle(at));
      }
      const range = document.createRange();
      if (!truncated) {
        range.selectNodeContents(node);
        const clip = visibleBox(parent);
        for (const line of range.getClientRects()) {
          if (line.width < 1) continue;
          // Wholly beside the box: a carousel's other page or a row's far card, reached by swiping.
          if (line.right <= clip.left + 1 || line.left >= clip.right - 1) continue;
          const cut =
            line.left < clip.left - 1 ||
            line.right > clip.right + 1 ||
            line.top < clip.top - 1 ||
            line.bottom > clip.bottom + 1;
          if (cut) {
            problems.push(`${quote(text)} is cut off by the box around it`);
            break;
          }
        }
      }
      for (const word of text.matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const pieces = [...range.getClientRects()].filter((piece) => piece.width > 0);
        const first = pieces[0];
        if (!first || pieces.every((piece) => piece.top < first.top + first.height / 2)) continue;
        // Where the line ends inside the word; after its own hyphen it is hyphenated, as in print.
        let previousTop: number | undefined;
        for (let offset = 0; offset < word[0].length; offset += 1) {
          range.setStart(node, word.index + offset);
          range.setEnd(node, word.index + offset + 1);
          const box = range.getBoundingClientRect();
          if (box.width === 0) continue;
          const splitHere = previousTop !== undefined && box.top > previousTop + box.height / 2;
          previousTop = box.top;
          if (splitHere && !/[-‐]/.test(word[0][offset - 1] ?? "")) {
            problems.push(`the word ${quote(word[0])} is split over two lines`);
            break;
          }
        }
      }
    }
    return problems;
  }, ellipsisAllowed);
}
