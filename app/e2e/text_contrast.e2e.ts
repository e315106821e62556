import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsDone, fullMember, member, settled, shownPage } from "./page_states";
import { measureTexts, smallTexts } from "./painted_contrast";

interface ReadPage {
  readonly name: string;
  readonly path: string;
  /** The page the journey ends on, when another one than `path`. */
  readonly shown?: string;
  readonly store?: Record<string, unknown>;
  readonly act?: (page: Page) => Promise<void>;
}

const withoutCard = (page: Page) => page.getByRole("radio", { name: "No" }).check();

const pages: readonly ReadPage[] = [
  { name: "sign-in prompt", path: "/auth" },
  { name: "login", path: "/auth/login" },
  { name: "registration form", path: "/auth/register", act: withoutCard },
  { name: "code", path: "/auth/otp", store: { userEmail: "diver@example.com" } },
  { name: "home (guest)", path: "/home" },
  { name: "home (member)", path: "/home", store: member },
  {
    name: "menu",
    path: "/home",
    store: member,
    act: async (page) => {
      await page.getByRole("button", { name: "Open navigation menu" }).tap();
      await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeVisible();
    },
  },
  { name: "destination", path: "/destination/1" },
  { name: "dive center", path: "/dive-center/1" },
  { name: "dive site", path: "/dive-site/1" },
  { name: "news", path: "/news" },
  { name: "article", path: "/news/1" },
  { name: "contact", path: "/contact" },
  { name: "check-in", path: "/check-in", store: member },
  {
    name: "check-in, date sheet",
    path: "/check-in",
    store: member,
    act: (page) => page.getByRole("textbox", { name: /^Check In Date/ }).tap(),
  },
  { name: "notifications", path: "/notifications", store: member },
  {
    name: "profile",
    path: "/home",
    shown: "/my-profile",
    store: fullMember,
    act: (page) => page.getByRole("button", { name: "My Profile" }).tap(),
  },
  {
    name: "profile, confirm dialog",
    path: "/home",
    shown: "/my-profile",
    store: fullMember,
    act: async (page) => {
      await page.getByRole("button", { name: "My Profile" }).tap();
      await page
        .getByRole("button", { name: /^Delete/ })
        .first()
        .tap();
      await expect(page.getByRole("alertdialog")).toBeVisible();
    },
  },
];

async function open(page: Page, app: { start: (path: string, o: object) => Promise<void> }, read: ReadPage) {
  await app.start(read.path, { store: read.store });
  await settled(page);
  await read.act?.(page);
  await page.locator(shownPage(read.shown ?? read.path)).waitFor();
  await settled(page);
  await animationsDone(page);
}

test.describe("every text stands out from what is painted behind it", () => {
  for (const read of pages) {
    test(read.name, async ({ page, app }) => {
      await open(page, app, read);
      const measured = await measureTexts(page, shownPage(read.shown ?? read.path));
      const below = measured.filter((text) => text.ratio < text.needed);
      test.info().annotations.push({ type: "texts", description: `${below.length} of ${measured.length}` });
      expect(measured.length).toBeGreaterThan(0);
      expect(below.map((text) => `${text.text.slice(0, 40)}: ${text.ratio} < ${text.needed}`)).toEqual([]);
    });
  }
});

test.describe("no text under 12 px on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const read of pages) {
    test(read.name, async ({ page, app }) => {
      await open(page, app, read);
      expect(await smallTexts(page)).toEqual([]);
    });
  }
});
