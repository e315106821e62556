import type { Page } from "@playwright/test";
import type { LanguageCode } from "../src/localization/translation";
import { allTexts } from "../test/support/all_texts";
import { expect, type StoreContents, test } from "./fixtures";
import { fullMember, member, settled } from "./page_states";
import { fieldsHiddenByKeyboard, layoutProblems, unreachableControls } from "./phone_layout";

// A hundred short checks, each independent of the others.
test.describe.configure({ mode: "parallel" });

/** The smallest phone the app supports, two common ones and a large one, held upright. */
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 393, height: 851 },
  { width: 412, height: 915 },
] as const;
/** English, and German for the longest texts. */
const languages: readonly LanguageCode[] = ["en", "de"];

interface PhonePage {
  readonly name: string;
  readonly path: string;
  readonly store?: StoreContents;
  readonly act?: (page: Page, language: LanguageCode) => Promise<void>;
}

const texts = (language: LanguageCode) => allTexts[language];

const pages: readonly PhonePage[] = [
  { name: "sign-in prompt", path: "/auth" },
  { name: "login", path: "/auth/login" },
  {
    name: "registration form",
    path: "/auth/register",
    act: (page, language) => page.getByRole("radio", { name: texts(language).no }).check(),
  },
  { name: "code", path: "/auth/otp", store: { userEmail: "diver@example.com" } },
  { name: "home (guest)", path: "/home" },
  { name: "home (member)", path: "/home", store: member },
  { name: "destination", path: "/destination/1" },
  { name: "dive center", path: "/dive-center/1", store: member },
  { name: "dive site", path: "/dive-site/1" },
  { name: "news", path: "/news" },
  { name: "article", path: "/news/1" },
  { name: "notifications", path: "/notifications", store: member },
  { name: "contact", path: "/contact" },
  { name: "check-in", path: "/check-in", store: member },
  {
    name: "profile",
    path: "/home",
    store: fullMember,
    act: async (page, language) => {
      await page.getByRole("button", { name: texts(language)["my-profile"] }).tap();
      await expect(page).toHaveURL(/\/my-profile$/);
      await settled(page);
    },
  },
];

for (const size of sizes) {
  for (const language of languages) {
    test.describe(`${size.width}×${size.height} in ${language}`, () => {
      test.use({ viewport: size });

      for (const phonePage of pages) {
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
