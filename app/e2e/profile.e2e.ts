import type { Page } from "@playwright/test";
import { expect, type ServiceHandle, test } from "./fixtures";
import { documentSlot, pickFile, png, typePhone } from "./member_form_steps";

/** Signs `email` in through the device store and opens the profile from the home page's tile. */
async function openProfile(
  page: Page,
  app: { start: (path: string, options: object) => Promise<void> },
  email: string,
  language = "en",
) {
  await app.start("/home", { store: { loggedIn: true, userEmail: email, appLanguage: language } });
  await page.getByRole("button", { name: language === "de" ? "Mein Profil" : "My Profile" }).click();
  await expect(page).toHaveURL(/\/my-profile$/);
  await expect(page.getByRole("textbox", { name: /First Name|Vorname/ })).not.toHaveValue("");
}

async function memberOf(service: ServiceHandle, email: string): Promise<Record<string, unknown>> {
  return (await service.api(`member/${encodeURIComponent(email)}`)).json();
}

/** How far the profile page is scrolled. */
const scrollOf = (page: Page) =>
  page.locator(".profile").evaluate((content) => {
    for (let node: Element | null = content; node; node = node.parentElement) {
      if (node.scrollTop > 0) return node.scrollTop;
    }
    return 0;
  });

const closeResult = async (page: Page, text: string | RegExp) => {
  const dialog = page.getByRole("alertdialog").filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "close" }).click();
  await expect(dialog).toHaveCount(0);
};

test.describe("profile", () => {
  test("a member changes city, phone country and the passport copy; the service keeps them and drops the old file", async ({
    page,
    app,
    service,
  }) => {
    const email = "member1@example.com";
    const before = await memberOf(service, email);
    await openProfile(page, app, email);
    await expect(page.getByRole("region", { name: /Member1/ })).toContainText("200000000001");

    await page.getByRole("textbox", { name: "City" }).fill("Lyon");
    await typePhone(page, "France", "612345678");
    await pickFile(page, "Upload passport copy", {
      name: "new-passport.png",
      mimeType: "image/png",
      buffer: png,
    });
    await page.getByRole("button", { name: "Save Profile" }).click();
    await closeResult(page, "Your data saved successfully");
    await expect(page).toHaveURL(/\/home$/);
    // The stored copy was removed, so the new home page asked the service for the saved record.
    await expect
      .poll(async () => ((await app.stored("memberData")) as { city?: string } | undefined)?.city)
      .toBe("Lyon");

    const after = await memberOf(service, email);
    expect(after).toMatchObject({ city: "Lyon", phone: "+33612345678", email });
    expect(after.passportPhotoPath).not.toBe(before.passportPhotoPath);
    expect((await fetch(`${service.url}${after.passportPhotoPath}`)).status).toBe(200);
    expect((await fetch(`${service.url}${before.passportPhotoPath}`)).status).toBe(404);
    // The stack holds the new home page alone.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("a save the service cannot take says so and keeps what was typed", async ({ page, app, service }) => {
    // A member whose stored number the phone field reads back as valid (member2's British one it does not).
    const email = "member7@example.com";
    await openProfile(page, app, email);
    await page.getByRole("textbox", { name: "City" }).fill("Bremen");
    await service.fault({ path: "member/*", mode: "status", status: 503, method: "PUT" });
    await page.getByRole("button", { name: "Save Profile" }).click();
    await closeResult(page, "503");
    await expect(page).toHaveURL(/\/my-profile$/);
    await expect(page.getByRole("textbox", { name: "City" })).toHaveValue("Bremen");
    expect((await memberOf(service, email)).city).not.toBe("Bremen");
  });

  test("a stored document is deleted after the question and its zone is empty, the page where it was", async ({
    page,
    app,
    service,
  }) => {
    const email = "member3@example.com";
    await openProfile(page, app, email);
    await page.getByRole("button", { name: "Delete Document" }).first().click();
    const question = page.getByRole("alertdialog", { name: "Delete Document" });
    await expect(question).toContainText("Are you sure you want to delete this document?");
    const scrolled = await scrollOf(page);
    expect(scrolled).toBeGreaterThan(0);
    await question.getByRole("button", { name: "Delete" }).click();
    await closeResult(page, /deleted/i);
    const zone = documentSlot(page, "Upload passport copy");
    await expect(zone).toContainText("Only (jpg, png or pdf) Files Accepted");
    // The record was fetched afresh without the page giving way to a spinner and starting at the top.
    expect(await scrollOf(page)).toBe(scrolled);
    expect((await memberOf(service, email)).passportPhotoPath).toBe("");
  });

  test("an account deletion asks for a reason, keeps it while the page lives, sends it and starts over", async ({
    page,
    app,
    service,
  }) => {
    const email = "member4@example.com";
    const requests = (await service.messages("deletion")).length;
    await openProfile(page, app, email);
    await page.getByRole("button", { name: "Delete my account" }).click();
    const dialog = page.getByRole("dialog", { name: "why you want to delete?" });
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect(dialog.getByText("This field is required")).toBeVisible();
    expect(await service.messages("deletion")).toHaveLength(requests);

    await dialog.getByRole("textbox", { name: "Message" }).fill("I moved inland.");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Delete my account" }).click();
    await expect(dialog.getByRole("textbox", { name: "Message" })).toHaveValue("I moved inland.");
    await dialog.getByRole("button", { name: "Delete" }).click();
    await closeResult(page, "Please allow us 48 hours");
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await app.stored("loggedIn")).toBeUndefined();

    const [request] = await service.messages("deletion");
    expect(request).toMatchObject({
      email,
      membershipNumber: "200000000004",
      subject: "Delete My Account",
      message: "I moved inland.",
      phone: null,
      diveCenterId: null,
    });
    expect(request?.fullName).toMatch(/ Member4$/);
  });

  test("logout starts over at the splash in English, and the next sign-in fetches the choice lists again", async ({
    page,
    app,
    service,
  }) => {
    const email = "member5@example.com";
    await openProfile(page, app, email, "de");
    expect(await app.stored("preferredLanguageDropDown")).toBeDefined();
    await page.getByRole("button", { name: "Abmelden" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    expect(await app.stored("appLanguage")).toBeUndefined();
    expect(await app.stored("preferredLanguageDropDown")).toBeUndefined();

    const lists: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (["/language", "/certificate-level", "/diving-organization"].includes(path)) lists.push(path);
    });
    await page.getByRole("textbox", { name: "Email" }).fill(email);
    await page.getByRole("button", { name: "Sign in" }).click();
    await page
      .getByRole("textbox", { name: /Code sent to your email/ })
      .pressSequentially(await service.latestCode(email));
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole("button", { name: "My Profile" }).click();
    await expect
      .poll(() => [...lists].sort())
      .toEqual(["/certificate-level", "/diving-organization", "/language"]);
  });
});
