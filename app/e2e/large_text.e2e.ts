import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { settled } from "./page_states";
import { layoutProblems, textProblems, unreachableControls } from "./phone_layout";
import { layoutLanguages, phonePages } from "./phone_pages";
import { zoomText } from "./text_zoom";

// Every page in its main state with Android's large text, as a member who chose a bigger font size
// sees it. The WebView's text zoom multiplies every computed font size, px included, and line heights
// given as lengths; `zoomText` emulates it by multiplying each such size in the page's style sheets and
// style attributes by the factor (text_zoom.ts says why not CDP). Each state must keep its text whole:
// nothing cut by its box, no text over text, no control out of reach, no word split over two lines,
// no ellipsis but a card title's.

// Sixty short checks, each independent of the others.
test.describe.configure({ mode: "parallel" });

/** Android's largest font size on many phones, and the largest Android 14 offers. */
const textZooms = [1.3, 2] as const;

/** Screenshots of the page's first screens, scrolling its body a screen at a time, then back to the top. */
async function screensOfPage(page: Page, path: (screen: number) => string, most = 12): Promise<void> {
  const scrollBody = (to: "next" | "top") =>
    page.evaluate((to) => {
      const scrollers = [...document.querySelectorAll(".page-host:not([hidden]) *")].filter(
        (element) =>
          getComputedStyle(element).overflowY === "auto" && element.scrollHeight > element.clientHeight,
      );
      const body = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!body) return false;
      const before = body.scrollTop;
      if (to === "top") body.scrollTop = 0;
      else body.scrollTop += body.clientHeight - 60;
      return body.scrollTop !== before;
    }, to);
  for (let screen = 1; screen <= most; screen += 1) {
    await page.screenshot({ path: path(screen), animations: "disabled" });
    if (screen === most || !(await scrollBody("next"))) break;
  }
  await scrollBody("top");
}

for (const factor of textZooms) {
  for (const language of layoutLanguages) {
    test.describe(`text at ${factor * 100} % in ${language}`, () => {
      for (const phonePage of phonePages) {
        test(phonePage.name, async ({ page, app }, testInfo) => {
          await app.start(phonePage.path, { store: { ...phonePage.store, appLanguage: language } });
          await settled(page);
          await zoomText(page, factor);
          await phonePage.act?.(page, language);
          await page.evaluate(() => document.fonts.ready);
          // What the act rendered brings its own style attributes and, lazily, style sheets.
          await zoomText(page, factor);
          await screensOfPage(page, (screen) => testInfo.outputPath(`${phonePage.name} ${screen}.png`));
          expect.soft(await layoutProblems(page), "layout").toEqual([]);
          expect.soft(await textProblems(page), "words").toEqual([]);
          expect(await unreachableControls(page), "controls out of reach").toEqual([]);
        });
      }
    });
  }
}
