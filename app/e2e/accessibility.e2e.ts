import type { Page } from "@playwright/test";
import { type LanguageCode, supportedLanguages } from "../src/localization/translation";
import { frameControlTexts } from "../src/ui/frame_control_labels";
import { allTexts } from "../test/support/all_texts";
import { expect, test } from "./fixtures";
import {
  down,
  fullMember,
  member,
  type PageState,
  pageStates,
  resultDialogShown,
  seriousFindings,
  settled,
} from "./page_states";

test.describe("no serious or critical axe finding", () => {
  for (const audit of pageStates) {
    test(audit.name, async ({ page, app, service }) => {
      if (audit.fault) await service.fault(audit.fault);
      await app.start(audit.path, { store: audit.store });
      await settled(page);
      await audit.act?.(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

// The names of controls come from four catalogues; a page audited in each one finds a name missing in any.
type LanguageAudit = Omit<PageState, "act"> & {
  readonly act?: (page: Page, language: LanguageCode) => Promise<void>;
};

const perLanguage: readonly LanguageAudit[] = [
  { name: "sign-in prompt", path: "/auth" },
  {
    name: "login, result dialog open",
    path: "/auth/login",
    fault: { path: "auth/login", ...down },
    act: async (page, language) => {
      const texts = allTexts[language];
      await page.getByRole("textbox", { name: texts.email }).fill("diver@example.com");
      await page.getByRole("button", { name: texts["sign-in"] }).tap();
      await resultDialogShown(page);
    },
  },
  {
    name: "home, menu open",
    path: "/home",
    store: member,
    act: async (page, language) => {
      const names = frameControlTexts[language];
      await page.getByRole("button", { name: names.openMenu }).tap();
      await expect(page.getByRole("dialog", { name: names.navigationMenu })).toBeVisible();
    },
  },
  { name: "dive center", path: "/dive-center/1" },
  {
    name: "check-in, date sheet open",
    path: "/check-in",
    store: member,
    act: async (page, language) => {
      const label = allTexts[language]["check-in-date"];
      await page.getByRole("combobox", { name: new RegExp(`^${label}`) }).tap();
      await expect(page.getByRole("dialog", { name: label })).toBeVisible();
    },
  },
  { name: "contact", path: "/contact" },
  {
    name: "profile",
    path: "/home",
    store: fullMember,
    act: async (page, language) => {
      await page.getByRole("button", { name: allTexts[language]["my-profile"] }).tap();
      await expect(page).toHaveURL(/\/my-profile$/);
      await settled(page);
    },
  },
];

test.describe("every control is named in every language", () => {
  for (const language of supportedLanguages.filter((code) => code !== "en")) {
    for (const audit of perLanguage) {
      test(`${audit.name} in ${language}`, async ({ page, app, service }) => {
        if (audit.fault) await service.fault(audit.fault);
        await app.start(audit.path, { store: { ...audit.store, appLanguage: language } });
        await settled(page);
        await expect(page.locator(".app-frame")).toHaveAttribute("lang", language);
        await audit.act?.(page, language);
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  }
});

test.describe("focus and keyboard", () => {
  test("a result dialog takes the focus and gives it back to the code input, which takes keys again", async ({
    page,
    app,
  }) => {
    await app.start("/auth/otp", { store: { userEmail: "diver@example.com" } });
    const code = page.getByRole("textbox", { name: /diver@example.com/ });
    await expect(code).toBeFocused();
    // No code was ever mailed, so any six digits are refused.
    await page.keyboard.type("000000");
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.getByRole("button", { name: "close" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(code).toBeFocused();
    await page.keyboard.press("Backspace");
    await page.keyboard.type("1");
    await expect(code).toHaveValue("000001");
  });

  test("the menu takes the focus and gives it back to its button", async ({ page, app }) => {
    await app.start("/home");
    await settled(page);
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });
    await menuButton.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(menu).toBeVisible();
    await expect(menu).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test("a date's wheels work by keyboard and the focus goes back to the field", async ({ page, app }) => {
    await app.start("/check-in", { store: member });
    await settled(page);
    // The three wheels of a long range; a stay's four weeks are one wheel.
    const dateField = page.getByRole("combobox", { name: /^Check Out Date/ });
    await dateField.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Check Out Date" });
    const days = sheet.getByRole("listbox", { name: "Day" });
    await expect(days).toBeFocused();
    const first = await days.getByRole("option", { selected: true }).textContent();
    await page.keyboard.press("ArrowDown");
    await expect(days.getByRole("option", { selected: true })).not.toHaveText(first ?? "");
    await page.keyboard.press("Tab");
    await expect(sheet.getByRole("listbox", { name: "Month" })).toBeFocused();
    // Done stands before the wheels, beside the sheet's title.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(sheet.getByRole("button", { name: "Done" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(sheet).toHaveCount(0);
    await expect(dateField).toBeFocused();
    await expect(dateField).not.toHaveValue("");
  });

  test("the map's buttons move and zoom it by keyboard", async ({ page, app }) => {
    await app.start("/dive-center/1");
    await expect(page.locator(".google-maps [data-marker-id]")).toHaveCount(3);
    const pane = page.locator(".google-maps .leaflet-map-pane");
    const offset = () => pane.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42);
    const before = await offset();
    const up = page.getByRole("group", { name: "Move the map" }).getByRole("button", { name: "Move up" });
    await up.focus();
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await offset()) - before).toBeGreaterThan(0);
    const afterEnter = await offset();
    await page.keyboard.press("Space");
    await expect.poll(async () => (await offset()) - afterEnter).toBeGreaterThan(0);

    const zoomIn = page.getByRole("group", { name: "Zoom the map" }).getByRole("button", { name: "Zoom in" });
    const zoomLevel = () => page.locator(".google-maps .leaflet-tile-container").last().getAttribute("style");
    const tilesBefore = await zoomLevel();
    await zoomIn.focus();
    await page.keyboard.press("Enter");
    await expect.poll(zoomLevel).not.toBe(tilesBefore);
  });
});
