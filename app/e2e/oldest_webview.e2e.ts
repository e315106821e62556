import { writeFile } from "node:fs/promises";
import type { Browser, Page } from "@playwright/test";
import { findChromium } from "../../scripts/find_chromium.mjs";
import { test as base, expect, openApp } from "./fixtures";
import { uncaughtErrors } from "./page_errors";
import { pageStates, seriousFindings } from "./page_states";
import { phone } from "./phone";
import { compareScreenshots, restingScreenshot, spinnersGoneFromScreen } from "./screenshot_match";

/**
 * Runs in the oldest engine served (this project's browser is Chromium 106): each page in each of
 * its main states must throw nothing, pass axe, and look like it does in today's Chromium.
 */

/**
 * Largest share of pixels allowed to differ from today's Chromium: twice what glyph smoothing
 * alone gives on the most text-heavy page (0.6 %). A missing background picture (a third of the
 * screen), a button in the wrong colour (2.6 %) or a paragraph wrapped differently is far more.
 */
const maxDifferingShare = 0.012;

/** The annotation that carries a state's differing share to the closing figure. */
const differingShareAnnotation = "differing pixel share";

const test = base.extend<{ todaysPage: Page }, { todaysBrowser: Browser }>({
  todaysBrowser: [
    async ({ playwright }, use) => {
      // Every option named: the browser type carries this project's launch options as defaults.
      const browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        env: { ...process.env },
        args: [],
        chromiumSandbox: false,
      });
      await use(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],
  todaysPage: async ({ todaysBrowser, reducedMotion }, use) => {
    const context = await todaysBrowser.newContext({ ...phone, reducedMotion });
    await use(await context.newPage());
    await context.close();
  },
});

test.describe("in the oldest WebView, as in today's Chromium", () => {
  for (const state of pageStates) {
    test(state.name, async ({ page, todaysPage, app, service }, testInfo) => {
      const errors = uncaughtErrors(page);
      if (state.fault) await service.fault(state.fault);
      const bringIntoState = async (browserPage: Page) => {
        await openApp(browserPage, app.url, state.path, { store: state.store });
        await spinnersGoneFromScreen(browserPage);
        await browserPage.waitForLoadState("networkidle");
        await state.act?.(browserPage);
        return restingScreenshot(browserPage);
      };
      const [oldest, today] = await Promise.all([bringIntoState(page), bringIntoState(todaysPage)]);

      expect(errors, "errors thrown in Chromium 106").toEqual([]);
      expect(await seriousFindings(page)).toEqual([]);
      const { share, sideBySide } = compareScreenshots(oldest, today);
      testInfo.annotations.push({ type: differingShareAnnotation, description: String(share) });
      const sideBySidePath = testInfo.outputPath("chromium-106_today_differing.png");
      await writeFile(sideBySidePath, sideBySide);
      await testInfo.attach("chromium 106 | today's chromium | differing pixels", {
        path: sideBySidePath,
        contentType: "image/png",
      });
      expect(share, "share of pixels that differ from today's Chromium").toBeLessThan(maxDifferingShare);
    });
  }
});
