import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone, member, type PageState, pageStates, settled } from "./page_states";

/** Android's smallest touch target, 48 dp, in CSS px. */
const smallestTarget = 48;

/** What a finger can land on in one control. */
interface HitArea {
  readonly control: string;
  readonly width: number;
  readonly height: number;
  /** The name of another control that takes taps inside this one's drawn box. */
  readonly coveredBy?: string;
}

interface Measured {
  readonly areas: readonly HitArea[];
  /**
   * Controls behind a dialog or a sheet, map pins stacked on others or under an open information
   * window: no finger reaches them now.
   */
  readonly hidden: number;
}

/**
 * Every control of the page that a finger can reach, each scrolled to the middle of the screen and
 * probed point by point along the lines through its middle: the run of points that land on it (or on
 * its label) is its hit area. Probing finds what a finger finds, pseudo-element hit areas included;
 * where two hit areas overlap the one on top wins, so the other shows as too small or covered.
 */
function measureHitAreas(): Measured {
  const selector = [
    "a[href]",
    "button",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "summary",
    ...["button", "link", "checkbox", "switch", "radio", "option", "tab", "menuitem", "slider"].map(
      (role) => `[role=${role}]`,
    ),
  ].join(",");
  const all = [...document.querySelectorAll<HTMLElement>(selector)];
  const controls = all.filter((element) => {
    if (element.closest("[inert], [aria-hidden=true]")) return false;
    // A control inside another one (an icon button drawn in a tile) is measured with its own box only.
    const style = getComputedStyle(element);
    if (style.visibility === "hidden" || style.pointerEvents === "none") return false;
    const box = element.getBoundingClientRect();
    // A dialog's barrier (a tap beside the dialog closes it) fills the screen: it is no target to size.
    const fillsScreen = box.width >= innerWidth && box.height >= innerHeight;
    return box.width > 0 && box.height > 0 && !fillsScreen;
  });
  const nameOf = (element: Element): string => {
    const label =
      element.getAttribute("aria-label") ??
      (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null) ??
      element.textContent;
    const text = (label ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${element.getAttribute("role") ? `[${element.getAttribute("role")}]` : ""} "${text}"`;
  };
  const ownerAt = (x: number, y: number): Element | null => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return null;
    for (let node: Element | null = hit; node !== null; node = node.parentElement) {
      if (controls.includes(node as HTMLElement)) return node;
      if (node instanceof HTMLLabelElement && node.control !== null) return node.control;
    }
    return hit;
  };
  const areas: HitArea[] = [];
  let hidden = 0;
  for (const control of controls) {
    control.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    const box = control.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const atMiddle = ownerAt(x, y);
    // Pins stand where their places are: at a far zoom, close places stack, as on any map.
    const isPin = (element: Element | null) => element?.classList.contains("leaflet-marker-icon") === true;
    const isWindow = (element: Element | null) => element?.closest(".leaflet-popup") != null;
    if (
      (atMiddle !== control && !controls.includes(atMiddle as HTMLElement)) ||
      (isPin(control) && (isPin(atMiddle) || isWindow(atMiddle)) && atMiddle !== control)
    ) {
      hidden += 1;
      continue;
    }
    const reach = (dx: number, dy: number): number => {
      let steps = 0;
      for (;;) {
        const px = x + dx * (steps + 1);
        const py = y + dy * (steps + 1);
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return steps;
        if (ownerAt(px, py) !== control) return steps;
        steps += 1;
      }
    };
    const width = atMiddle === control ? reach(-1, 0) + reach(1, 0) + 1 : 0;
    const height = atMiddle === control ? reach(0, -1) + reach(0, 1) + 1 : 0;
    // A neighbour's hit area that reaches into this control's drawn box takes its taps.
    const inside: readonly (readonly [number, number])[] = [
      [box.left + 1, y],
      [box.right - 1, y],
      [x, box.top + 1],
      [x, box.bottom - 1],
      [x, y],
    ];
    const thief = inside
      .map(([px, py]) => ownerAt(px, py))
      .find(
        (owner) =>
          owner !== control &&
          controls.includes(owner as HTMLElement) &&
          !(isPin(control) && (isPin(owner) || isWindow(owner))),
      );
    areas.push({ control: nameOf(control), width, height, ...(thief ? { coveredBy: nameOf(thief) } : {}) });
  }
  return { areas, hidden };
}

function problems(areas: readonly HitArea[]): string[] {
  return areas.flatMap((area) => {
    const found: string[] = [];
    if (area.width < smallestTarget || area.height < smallestTarget)
      found.push(`${area.control}: ${area.width}x${area.height}`);
    if (area.coveredBy) found.push(`${area.control}: overlapped by ${area.coveredBy}`);
    return found;
  });
}

/** States beyond the audited ones where further controls appear. */
const moreStates: readonly PageState[] = [
  {
    name: "dive center (member), a map pin's information window open",
    path: "/dive-center/1",
    store: member,
    act: async (page: Page) => {
      await page.locator(".google-maps [data-marker-id]:visible").last().tap();
      await expect(page.locator(".leaflet-popup")).toBeVisible();
    },
  },
];

const viewports = [
  { width: 393, height: 851 },
  { width: 320, height: 568 },
] as const;

for (const viewport of viewports) {
  test.describe(`every control's hit area is at least ${smallestTarget}x${smallestTarget} at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const state of [...pageStates, ...moreStates]) {
      test(state.name, async ({ page, app, service }) => {
        if (state.fault) await service.fault(state.fault);
        await app.start(state.path, { store: state.store });
        await settled(page);
        await state.act?.(page);
        await animationsDone(page);
        const { areas, hidden } = await page.evaluate(measureHitAreas);
        console.log(
          `hit areas: ${state.name} at ${viewport.width}: ${areas.length} controls measured, ${hidden} behind an overlay`,
        );
        test.info().annotations.push({ type: "controls measured", description: String(areas.length) });
        // While a loading dialog is up there is nothing to tap; every other state has controls.
        if (areas.length === 0) expect(state.name).toContain("loading dialog");
        const found = problems(areas);
        for (const problem of found) console.log(`  too small or overlapped: ${problem}`);
        expect(found).toEqual([]);
      });
    }
  });
}
