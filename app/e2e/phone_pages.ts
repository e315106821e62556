import type { Page } from "@playwright/test";
import type { LanguageCode } from "../src/localization/translation";
import { allTexts } from "../test/support/all_texts";
import { expect, type StoreContents } from "./fixtures";
import { fullMember, member, settled } from "./page_states";

/** English, and German for the longest texts. */
export const layoutLanguages: readonly LanguageCode[] = ["en", "de"];

export interface PhonePage {
  readonly name: string;
  readonly path: string;
  readonly store?: StoreContents;
  readonly act?: (page: Page, language: LanguageCode) => Promise<void>;
}

const texts = (language: LanguageCode) => allTexts[language];

/** Every page in the state a member mostly sees it in: loaded, with its longest form open. */
export const phonePages: readonly PhonePage[] = [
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
