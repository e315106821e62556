import type { Locator, Page } from "@playwright/test";

/** A finger that touches the screen at (x, y) and slides by (dx, dy). */
export interface Finger {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
}

/** Resolves once the page has painted `count` more frames. */
export function framesPainted(page: Page, count = 2): Promise<void> {
  return page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  }, count);
}

/**
 * Real touch events through the browser's input pipeline: the fingers go down,
 * slide in `steps` moves and lift. Each move waits for the page's next frame,
 * as a finger on a phone does: Leaflet and our own gesture code handle a move
 * in the frame after it, so moves sent faster than frames (a busy machine) would
 * reach the end before any was handled and the gesture would not happen at all.
 */
export async function touchGesture(page: Page, fingers: readonly Finger[], steps = 12): Promise<void> {
  const at = (share: number) => fingers.map(({ x, y, dx, dy }) => ({ x: x + dx * share, y: y + dy * share }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  await framesPainted(page, 1);
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step / steps) });
    await framesPainted(page, 1);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger put on the upper middle of `target` and drawn down by `distance` pixels, as a pull-to-refresh needs. */
export async function pullDown(page: Page, target: Locator, distance = 320): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const start = { x: box.x + box.width / 2, y: box.y + Math.min(80, box.height / 4) };
  await touchGesture(page, [{ ...start, dx: 0, dy: distance }], 16);
}

/** Waits until every animation of `element` and its descendants has finished (or been cancelled). */
export function animationsFinished(element: Locator): Promise<void> {
  return element.evaluate(async (root) => {
    await Promise.allSettled(root.getAnimations({ subtree: true }).map((animation) => animation.finished));
  });
}
