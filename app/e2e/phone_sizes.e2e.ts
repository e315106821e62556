import { expect, test } from "./fixtures";
import { settled } from "./page_states";
import { fieldsHiddenByKeyboard, layoutProblems, unreachableControls } from "./phone_layout";
import { layoutLanguages, phonePages } from "./phone_pages";

// A hundred short checks, each independent of the others.
test.describe.configure({ mode: "parallel" });

/** The smallest phone the app supports, two common ones and a large one, held upright. */
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 393, height: 851 },
  { width: 412, height: 915 },
] as const;

for (const size of sizes) {
  for (const language of layoutLanguages) {
    test.describe(`${size.width}×${size.height} in ${language}`, () => {
      test.use({ viewport: size });

      for (const phonePage of phonePages) {
        test(phonePage.name, async ({ page, app }, testInfo) => {
          await app.start(phonePage.path, { store: { ...phonePage.store, appLanguage: language } });
          await settled(page);
          await phonePage.act?.(page, language);
          await page.evaluate(() => document.fonts.ready);
          if (size.width === 320) {
            await page.screenshot({ path: testInfo.outputPath(`${phonePage.name}.png`), fullPage: true });
          }
          expect(await layoutProblems(page), "layout").toEqual([]);
          expect(await unreachableControls(page), "controls out of reach").toEqual([]);
          expect(await fieldsHiddenByKeyboard(page), "fields under the keyboard").toEqual([]);
        });
      }
    });
  }
}
