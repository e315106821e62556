import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// A device store the app did not write as it reads it now: hand-edited, cut off, or left by an
// older version. Each value is its raw text, as it lies in the store.

/** Puts raw texts into the device store before the app's first load of the test. */
async function storeRaw(page: Page, origin: string, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ origin, values }) => {
      if (location.origin !== origin || sessionStorage.getItem("raw-store-filled")) return;
      sessionStorage.setItem("raw-store-filled", "1");
      for (const [name, text] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.StorageKeys.${name}`, text);
    },
    { origin, values },
  );
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

const everyKeyWrong = {
  loggedIn: '"yes"',
  userEmail: "42",
  deviceToken: "{}",
  membershipNumber: "[1]",
  appLanguage: '"klingon"',
  memberData: "[]",
  preferredLanguageDropDown: '"de"',
  certificateLevelDropdown: '{"id":1}',
  divingOrganizationDropDown: "{oops",
};

interface StoredMember {
  firstName: string;
  lastName: string;
  membershipNumber: string;
}

test.describe("a store of the wrong shape", () => {
  test("every value of the wrong kind starts as a fresh install, in English", async ({ page, app }) => {
    const errors = watchErrors(page);
    await storeRaw(page, app.url, everyKeyWrong);
    await app.start("/");
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 6000 });
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await expect(page.locator(".app-frame")).toHaveAttribute("lang", "en");
    await page.getByRole("textbox", { name: "Email" }).fill("diver@example.com");
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    expect(errors).toEqual([]);
  });

  for (const [name, memberData] of [
    ["an older version's member record", '{"firstName":"Ada","birthday":19900407,"documents":[]}'],
    ["a member record cut off in the middle", '{"firstName":"Ada","lastNa'],
  ] as const) {
    test(`${name} is replaced by the service's, and the member card shows`, async ({
      page,
      app,
      service,
      reports,
    }) => {
      reports.expect("stored member not read");
      const errors = watchErrors(page);
      const member = (await (await service.api("member/diver%40example.com")).json()) as StoredMember;
      await storeRaw(page, app.url, {
        loggedIn: "true",
        userEmail: '"diver@example.com"',
        appLanguage: '"de"',
        memberData,
      });
      await app.start("/home");
      const card = page.getByRole("region", { name: `${member.firstName} ${member.lastName}` });
      await expect(card).toContainText(member.membershipNumber);
      await expect.poll(() => app.stored("memberData")).toEqual(member);
      // The language beside the broken record is kept.
      await expect(page.locator(".app-frame")).toHaveAttribute("lang", "de");
      expect(errors).toEqual([]);
    });
  }

  test("a signed-in store of the wrong shape still opens the contact and check-in pages", async ({
    page,
    app,
  }) => {
    const errors = watchErrors(page);
    await storeRaw(page, app.url, { ...everyKeyWrong, loggedIn: "true", userEmail: '"diver@example.com"' });
    await app.start("/contact");
    await expect(page.getByRole("textbox", { name: "Full Name", exact: true })).toHaveValue("");
    await page.getByRole("textbox", { name: "Full Name", exact: true }).fill("Ada Diver");
    await expect(page.getByRole("button", { name: "Send Message" })).toBeVisible();
    await page.goto(`${app.url}/check-in`);
    await expect(page.getByRole("heading", { level: 1, name: "Check In" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
