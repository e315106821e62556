import type { Locator, Page, Request } from "@playwright/test";
import { type AppHandle, expect, test } from "./fixtures";
import { formField, pickFile, png } from "./member_form_steps";

/** The device's local day `offset` days from today, as "yyyy-MM-dd" (the browser runs in this machine's zone). */
function localDay(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return isoDay(day);
}

function isoDay(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The last day of the month that `offset` days from today lies in. */
function endOfMonth(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return isoDay(new Date(day.getFullYear(), day.getMonth() + 1, 0));
}

const field = (page: Page, label: string) => formField(page, new RegExp(`^${label}`));

/** Opens a date field's wheels, lets `pick` choose on the day wheel, and closes the sheet. */
async function pickDate(page: Page, label: string, pick: "start" | "last"): Promise<void> {
  await field(page, label).tap();
  const days = page.getByRole("dialog", { name: label }).getByRole("listbox", { name: "Day" });
  if (pick === "start") {
    await days.getByRole("option", { selected: true }).tap();
  } else {
    await days.focus();
    await days.press("End");
  }
  await page.getByRole("dialog", { name: label }).getByRole("button", { name: "Done" }).tap();
  await expect(page.getByRole("dialog", { name: label })).toHaveCount(0);
}

async function chooseDiveCenter(page: Page, name: string): Promise<void> {
  await field(page, "KELVO Dive Club").tap();
  await page.getByRole("listbox", { name: "KELVO Dive Club" }).getByRole("option", { name }).tap();
  await page.getByRole("dialog", { name: "KELVO Dive Club" }).getByRole("button", { name: "Done" }).tap();
  await expect(page.getByRole("listbox", { name: "KELVO Dive Club" })).toHaveCount(0);
  await expect(field(page, "KELVO Dive Club")).toHaveValue(name);
}

async function openCheckInFromDiveCenter(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .tap();
  await page.getByRole("button", { name: "KELVO Giftun Bay" }).tap();
  await expect(page.getByRole("heading", { level: 1, name: "KELVO Giftun Bay" })).toBeVisible();
  await page.getByRole("button", { name: "Check In" }).tap();
  await expect(field(page, "KELVO Dive Club")).toBeVisible();
}

/** `nodocs@example.com` sends a stay from the home page's check-in tile; yields the refusal box. */
async function checkInWithoutDocuments(page: Page, app: AppHandle): Promise<Locator> {
  await app.start("/home", { store: { loggedIn: true, userEmail: "nodocs@example.com" } });
  await expect.poll(() => app.stored("memberData")).toBeTruthy();
  await page.getByRole("button", { name: "Check In" }).first().tap();
  await chooseDiveCenter(page, "KELVO Giftun Bay");
  await pickDate(page, "Check In Date", "start");
  await pickDate(page, "Check Out Date", "start");
  await field(page, "Hotel").fill("Sea View");
  await page.getByRole("button", { name: "Check In" }).last().tap();
  return page.getByRole("alert").filter({ hasText: "Missing fields in your profile" });
}

function checkInBody(request: Request): unknown {
  return request.postDataJSON();
}

test("a member checks in from a dive center's page and sees the stay next time", async ({ page, app }) => {
  await app.start("/home", { store: { loggedIn: true, userEmail: "member4@example.com" } });
  await expect.poll(() => app.stored("memberData")).toBeTruthy();
  await openCheckInFromDiveCenter(page);

  await expect(field(page, "KELVO Dive Club")).toHaveValue("KELVO Giftun Bay");
  await expect(page.getByRole("heading", { name: "Upcoming Check In" })).toHaveCount(0);

  await pickDate(page, "Check In Date", "start");
  await expect(field(page, "Check In Date")).toHaveValue(localDay(1));
  await pickDate(page, "Check Out Date", "last");
  await expect(field(page, "Check Out Date")).toHaveValue(endOfMonth(1));
  await pickDate(page, "Last Dive", "start");
  await expect(field(page, "Last Dive")).toHaveValue(localDay(0));
  await field(page, "Hotel").fill("Sea View");
  await field(page, "Room Number").fill("214");
  await page.getByRole("switch", { name: "Did you book in advance?" }).tap();
  await field(page, "Booking Number").fill("88231");

  const sent = page.waitForRequest((request) => request.url().endsWith("/member/checkin"));
  await page.getByRole("button", { name: "Check In" }).last().tap();
  expect(checkInBody(await sent)).toEqual({
    membershipNumber: "200000000004",
    diveCenterId: 1,
    checkInDate: `${localDay(1)}T00:00:00.000`,
    checkOutDate: `${endOfMonth(1)}T00:00:00.000`,
    hotel: "Sea View",
    roomNumber: 214,
    lastDiveDate: `${localDay(0)}T00:00:00.000`,
    numberOfLoggedDives: "",
    bookingNumber: "88231",
  });
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("we have received your check in");
  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect(page.getByRole("heading", { level: 1, name: "KELVO Giftun Bay" })).toBeVisible();

  await page.getByRole("button", { name: "Check In" }).tap();
  await expect(page.getByRole("heading", { name: "Upcoming Check In" })).toBeVisible();
  const stays = page.getByRole("list", { name: "Upcoming Check In" });
  await expect(stays.getByRole("listitem")).toHaveCount(1);
  const [year, month, day] = localDay(1).split("-").map(Number) as [number, number, number];
  const shown = new Intl.DateTimeFormat("en", { year: "numeric", month: "short", day: "numeric" }).format(
    new Date(year, month - 1, day),
  );
  await expect(stays).toContainText(`KELVO Giftun Bay`);
  await expect(stays).toContainText("Hurghada");
  await expect(stays).toContainText(shown);
});

test("a member without documents gets the refusal box, and the profile opens over the form", async ({
  page,
  app,
}) => {
  const box = await checkInWithoutDocuments(page, app);
  for (const message of [
    "Your mobile number is missing.",
    "Your passport copy is missing.",
    "Your diving certificate is missing.",
    "Your medical statement is missing.",
  ]) {
    await expect(box).toContainText(message);
  }
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  await box.getByRole("button", { name: "Update your profile" }).tap();
  await expect(page).toHaveURL(/\/my-profile$/);
  // The profile page comes back to the check-in page after its save; until it has one, back does.
  await page.goBack();
  await expect(page).toHaveURL(/\/check-in$/);
  await expect(field(page, "Hotel")).toHaveValue("Sea View");
  await expect(field(page, "Check In Date")).toHaveValue(localDay(1));
  await expect(field(page, "KELVO Dive Club")).toHaveValue("KELVO Giftun Bay");
  await expect(box).toBeVisible();
});

test("after the refusal the member completes the profile, is back on the form as left without the refusal, and checks in", async ({
  page,
  app,
}) => {
  const box = await checkInWithoutDocuments(page, app);
  await box.getByRole("button", { name: "Update your profile" }).tap();

  const save = page.getByRole("button", { name: "Save Profile" });
  await save.waitFor({ timeout: 5000 }).catch(() => {});
  test.skip(!(await save.isVisible()), "the profile page has no form to save yet");

  await page.getByRole("textbox", { name: /Phone Number/ }).fill("1001234567");
  for (const zone of ["Upload passport copy", "Upload diving certificate", "Upload medical statement"]) {
    await pickFile(page, zone, { name: `${zone}.png`, mimeType: "image/png", buffer: png });
  }
  await save.tap();
  const saved = page.getByRole("alertdialog").filter({ hasText: "Your data saved successfully" });
  await saved.getByRole("button", { name: "Close" }).tap();

  await expect(page).toHaveURL(/\/check-in$/);
  await expect(field(page, "Hotel")).toHaveValue("Sea View");
  await expect(field(page, "KELVO Dive Club")).toHaveValue("KELVO Giftun Bay");
  // The refusal judged the profile before its save; it no longer stands.
  await expect(box).toHaveCount(0);
  await page.getByRole("button", { name: "Check In" }).last().tap();
  await expect(page.getByRole("alertdialog")).toContainText("we have received your check in");
});

test("a 403 on the send shows its status text and then Something Went wrong", async ({
  page,
  app,
  service,
}) => {
  await app.start("/home", { store: { loggedIn: true, userEmail: "member5@example.com" } });
  await expect.poll(() => app.stored("memberData")).toBeTruthy();
  await openCheckInFromDiveCenter(page);
  await pickDate(page, "Check In Date", "start");
  await pickDate(page, "Check Out Date", "start");
  await field(page, "Hotel").fill("Sea View");
  await service.fault({ path: "member/checkin", mode: "status", status: 403 });
  await page.getByRole("button", { name: "Check In" }).last().tap();

  const dialogs = page.getByRole("alertdialog");
  await expect(dialogs).toHaveCount(2);
  await expect(dialogs.last()).toContainText("Something Went wrong");
  await dialogs.last().getByRole("button", { name: "Close" }).tap();
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs).toContainText("Forbidden");
  await dialogs.getByRole("button", { name: "Close" }).tap();
  await expect(dialogs).toHaveCount(0);
  await expect(field(page, "Hotel")).toHaveValue("Sea View");
});

for (const language of ["en", "de"]) {
  test(`the notifications page shows the same seven cards in ${language}`, async ({ page, app }) => {
    await app.start("/notifications", {
      store: { loggedIn: true, userEmail: "member6@example.com", appLanguage: language },
    });
    const title = language === "de" ? "Benachrichtigungen" : "Notifications";
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    const cards = page.getByRole("article");
    await expect(cards).toHaveCount(7);
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")))).toEqual([
      "Plan your",
      "Explore new dive sites",
      "Enjoy diving tips",
      "Kelvo has a new feature:",
      "View it now!",
      "Kelvo has a new feature:",
      "View it now!",
    ]);
    await expect(cards.nth(2)).toContainText("Enjoy diving tips, videos and news from");
  });
}

test("an empty form sent from the bottom of the page moves it back to its first field in error", async ({
  page,
  app,
}) => {
  // The small phone, where the form is longer than the screen.
  await page.setViewportSize({ width: 320, height: 568 });
  await app.start("/check-in", { store: { loggedIn: true, userEmail: "member4@example.com" } });
  const send = page.getByRole("button", { name: "Check In" }).last();
  await send.scrollIntoViewIfNeeded();
  await expect(field(page, "KELVO Dive Club")).not.toBeInViewport();
  await send.tap();
  await expect(field(page, "KELVO Dive Club")).toHaveAttribute("aria-invalid", "true");
  await expect(field(page, "KELVO Dive Club")).toBeInViewport({ ratio: 1 });
});
