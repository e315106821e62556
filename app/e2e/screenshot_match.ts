import { expect, type Page } from "@playwright/test";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import { animationsDone } from "./page_states";

/**
 * Waits until no spinner is left on screen. Off screen, in a carousel's later pages or a row's far
 * cards, Chromium 106 loads a lazy picture only when it scrolls into view (newer engines load it
 * ahead), so its spinner stays there, unseen by the member and the screenshot.
 */
export async function spinnersGoneFromScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll("[role=progressbar]")].filter((spinner) => {
            const box = spinner.getBoundingClientRect();
            const shown = box.width > 0 && box.height > 0 && spinner.checkVisibility();
            return shown && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
          }).length,
      ),
    )
    .toBe(0);
}

/**
 * What the page shows at rest: after its animations have ended and its loaded pictures are
 * decoded, the first screenshot that equals the one before it, so a picture or icon still
 * arriving is waited for rather than caught half-way.
 */
export async function restingScreenshot(page: Page): Promise<Buffer> {
  let previous: Buffer | undefined;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await animationsDone(page);
    await page.evaluate(async () => {
      // A lazy picture that never came near the screen never decodes; only the loaded ones are waited for.
      const loaded = [...document.images].filter((image) => image.complete);
      await Promise.all(loaded.map((image) => image.decode().catch(() => undefined)));
      // Two frames: the decoded pictures are painted in the first, the screenshot sees the second.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    const shot = await page.screenshot({ animations: "disabled", caret: "hide" });
    if (previous?.equals(shot)) return shot;
    previous = shot;
  }
  throw new Error("the page kept changing: no two screenshots in a row were equal");
}

export interface Comparison {
  /** Share of the pixels that differ beyond anti-aliasing, 0 to 1. */
  readonly share: number;
  /** The two screenshots and their differing pixels in red, side by side, as a PNG. */
  readonly sideBySide: Buffer;
}

/**
 * How far apart two colours must lie to count, in pixelmatch's measure (0 to 1). Its default, 0.1,
 * still takes the lightest tints the app paints over white for white: a pressed line's 8 % grey
 * (#EFEFEF) lies 0.076 from white, a disabled button's 12 % fill 0.093. Half the default counts
 * both.
 */
export const colourThreshold = 0.05;

/**
 * Compares two screenshots of the same size. A pixel counts when its colour differs beyond
 * `colourThreshold`; anti-aliased glyph edges, which two engines smooth a shade apart, are left
 * out, and the budget allows for the smoothing and picture scaling that remain.
 */
export function compareScreenshots(left: Buffer, right: Buffer): Comparison {
  const a = PNG.sync.read(left);
  const b = PNG.sync.read(right);
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`the screenshots differ in size: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  }
  const { width, height } = a;
  const diff = new PNG({ width, height });
  const differing = pixelmatch(a.data, b.data, diff.data, width, height, {
    threshold: colourThreshold,
    includeAA: false,
  });
  const strip = new PNG({ width: width * 3, height });
  for (const [index, image] of [a, b, diff].entries()) {
    PNG.bitblt(image, strip, 0, 0, width, height, index * width, 0);
  }
  return { share: differing / (width * height), sideBySide: PNG.sync.write(strip) };
}
