import { readdir, readFile, writeFile } from "node:fs/promises";
import type { Browser, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { findChromium } from "../../scripts/find_chromium.mjs";
import { distDir } from "./build_origin";
import { test as base, expect, openApp } from "./fixtures";
import { uncoveredCss, unreviewedJs } from "./newer_features";
import { pageStatesTitle } from "./oldest_webview_reporter";
import { uncaughtErrors } from "./page_errors";
import { pageStates, seriousFindings } from "./page_states";
import { phone } from "./phone";
import { compareScreenshots, restingScreenshot, spinnersGoneFromScreen } from "./screenshot_match";

/**
 * Runs in the oldest engine served (this project's browser is Chromium 106): each page in each of
 * its main states must throw nothing, pass axe, and look like it does in today's Chromium.
 */

/**
 * Largest share of pixels allowed to differ from today's Chromium: a quarter above what the two
 * engines' glyph smoothing and picture scaling give on the busiest page (2.1 %, the home page's
 * captions over its destination pictures). A full-width button without its fill or a pressed
 * line without its tint (about 5 %), a missing background picture (a third of the screen) or a
 * paragraph wrapped differently is far more.
 */
const maxDifferingShare = 0.026;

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

test.describe(pageStatesTitle, () => {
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

      // Soft, so that a failing state still reports how far it looks from today's Chromium.
      expect.soft(errors, "errors thrown in Chromium 106").toEqual([]);
      expect.soft(await seriousFindings(page)).toEqual([]);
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

test.describe("the comparison with today's Chromium", () => {
  /** A screenshot-sized picture of one grey. */
  const filled = (grey: number) => {
    const picture = new PNG({ width: 40, height: 20 });
    picture.data.fill(grey);
    for (let alpha = 3; alpha < picture.data.length; alpha += 4) picture.data[alpha] = 255;
    return PNG.sync.write(picture);
  };
  // #333333 at 8 % and 12 % over white: a pressed contact line, a disabled button's fill.
  const tintCases: readonly [string, number, number][] = [
    ["a pressed line's 8 % grey over white", 239, 1],
    ["a disabled button's 12 % grey over white", 231, 1],
    ["a shade no eye tells from white", 253, 0],
  ];
  for (const [name, grey, share] of tintCases) {
    test(`${name} counts as ${share ? "differing" : "the same"}`, () => {
      expect(compareScreenshots(filled(255), filled(grey)).share).toBe(share);
    });
  }
});

test.describe("the build serves Chromium 105", () => {
  async function builtFiles(extension: string): Promise<{ name: string; text: string }[]> {
    const folder = `${distDir}assets/`;
    const names = (await readdir(folder)).filter((name) => name.endsWith(extension));
    return Promise.all(names.map(async (name) => ({ name, text: await readFile(folder + name, "utf8") })));
  }

  // What the minifier made of the page background and the disabled buttons' text before they were mended.
  const sheetCases: readonly [string, string, number][] = [
    [
      "a picture fallback folded into image-set()",
      '.layout{background:#fff -webkit-image-set(url(/bg.avif) 1x type("image/avif")) 50%/cover;background:#fff image-set("/bg.avif" 1x type("image/avif")) 50%/cover}',
      2,
    ],
    [
      "image-set() held back by @supports",
      '.layout{background:#fff url(/bg.webp)}@supports (background-image:image-set(url("/x") type("image/avif"))){.layout{background-image:image-set("/bg.avif" 1x type("image/avif"))}}',
      0,
    ],
    // A colour over var() without its plain colour is missing twice: no fallback, no @supports.
    ["a colour fallback dropped", ".b:disabled{color:color-mix(in srgb,var(--t) 38%,transparent)}", 2],
    [
      "a colour over var() after its plain colour in one rule",
      ".b:disabled{color:#33333361;color:color-mix(in srgb,var(--t) 38%,transparent)}",
      1,
    ],
    [
      "a colour over var() held back by @supports",
      ".b:disabled{color:#33333361}@supports (color:color-mix(in srgb,red,red)){.b:disabled{color:color-mix(in srgb,var(--t) 38%,transparent)}}",
      0,
    ],
    [
      "a colour over var() behind another feature's @supports",
      ".b{background:#fff}@supports (height:1dvh){.b{background:color-mix(in srgb,var(--t) 8%,transparent)}}",
      2,
    ],
    [
      "a colour without var() after its plain colour",
      ".l:active{background:#0000001f;background:color-mix(in srgb,currentColor 12%,transparent)}",
      0,
    ],
    ["dvh after vh", ".f{height:100vh;height:100dvh}", 0],
    ["a prefixed twin before mask", ".i{-webkit-mask:var(--i);mask:var(--i)}", 0],
    ["a hidden scrollbar without its -webkit- rule", ".l{scrollbar-width:none}", 1],
    [
      "a hidden scrollbar with its -webkit- rule",
      ".l{scrollbar-width:none}.l::-webkit-scrollbar{display:none}",
      0,
    ],
    ["nesting", ".a{&:hover{color:red}}", 1],
  ];
  for (const [name, css, expected] of sheetCases) {
    test(`the style sheet check finds ${expected} problem(s) in ${name}`, () => {
      expect(uncoveredCss(css, "sheet.css")).toHaveLength(expected);
    });
  }

  test("every newer CSS feature in the built style sheets has a fallback that survived minifying", async () => {
    const sheets = await builtFiles(".css");
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.flatMap((sheet) => uncoveredCss(sheet.text, sheet.name))).toEqual([]);
  });

  test("every newer built-in in the built scripts is shimmed, polyfilled or guarded", async () => {
    const chunks = await builtFiles(".js");
    expect(chunks.length).toBeGreaterThan(0);
    // A chunk is named by its module, then a hash that changes with every build.
    const problems = chunks.flatMap((chunk) =>
      unreviewedJs(chunk.text, chunk.name.replace(/-[\w-]{8}\.js$/, "")),
    );
    expect(problems).toEqual([]);
  });
});
