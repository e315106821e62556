/*
 * Opens the app's sheets and its confirm dialog and checks what they show, how they close and when
 * a choice reaches the form. The first group begins on the registration page with "No" chosen.
 * There the choice and date sheets go through the ways out in `leaveBy`, and the field must still
 * be empty after each one before Done is tried. The last two groups open their own start page, one
 * on a smaller viewport and one with a signed-in store.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { formField } from "./member_form_steps";

const withoutCard = (page: Page) => page.getByRole("radio", { name: "No" }).check();
/**
 * The pattern is tied to the start of the label, so text after it does not matter: "Gender"
 * becomes /^Gender/. The label goes in unescaped and must hold no regular expression signs.
 */
const field = (page: Page, label: string) => formField(page, new RegExp(`^${label}`));

/** Drags the sheet down by its title, as a finger does to put it away. */
async function dragDown(page: Page, sheet: Locator): Promise<void> {
  const box = await sheet.getByRole("heading").boundingBox();
  if (!box) throw new Error("the sheet has no title on screen");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both targets count from the starting `y`: four moves of 15 px, then four of 25 px, 160 px in
  // all. The button stays down throughout, so the page sees one continuous drag rather than a
  // jump.
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.move(x, y + 160, { steps: 4 });
  await page.mouse.up();
}

/**
 * Each entry pairs a step name with a way to leave an open sheet without Done. The tap uses a
 * fixed point near the top of the screen, so it works only while the sheet ends below y = 60.
 */
const leaveBy: readonly [string, (page: Page, sheet: Locator) => Promise<void>][] = [
  ["a tap beside it", (page) => page.touchscreen.tap(196, 60)],
  ["a drag down", dragDown],
  [
    "the back button",
    async (page) => {
      // `goBack` resolves to a response or null; the braces drop that result so the function fits
      // `Promise<void>`.
      await page.goBack();
    },
  ],
];

test.describe("sheets", () => {
  test.beforeEach(async ({ page, app }) => {
    await app.start("/auth/register");
    await withoutCard(page);
  });

  test("a choice sheet carries the field's name, starts on the first real choice and takes a value only on Done", async ({
    page,
  }) => {
    await field(page, "Gender").tap();
    const sheet = page.getByRole("dialog", { name: "Gender" });
    await expect(sheet.getByRole("heading", { name: "Gender" })).toBeVisible();
    // A locator is looked up anew at each use, so this one also reads the wheel after the sheet
    // has been closed and reopened.
    const selected = sheet.getByRole("option", { selected: true });
    // `textContent` reads once without waiting for text, so this check has to come first.
    await expect(selected).not.toHaveText("");
    const first = (await selected.textContent()) ?? "";

    for (const [how, leave] of leaveBy) {
      await test.step(how, async () => {
        // The first round finds the sheet open from the tap above; later rounds find it closed by
        // the round before and open it again.
        if (!(await sheet.isVisible())) await field(page, "Gender").tap();
        await sheet.getByRole("option", { name: "Female", exact: true }).tap();
        // The wheel must have taken the choice before the sheet is left; otherwise an empty field
        // would prove nothing.
        await expect(sheet.getByRole("option", { name: "Female", exact: true })).toHaveAttribute(
          "aria-selected",
          "true",
        );
        await leave(page, sheet);
        await expect(sheet).toHaveCount(0);
        await expect(field(page, "Gender")).toHaveValue("");
      });
    }

    // Done takes what the wheel shows, even untouched.
    await field(page, "Gender").tap();
    // "Female" was picked and abandoned in each round, yet the wheel is back on its first choice.
    await expect(selected).toHaveText(first);
    await sheet.getByRole("button", { name: "Done" }).tap();
    await expect(field(page, "Gender")).toHaveValue(first);
    // Opened again, the wheel stands on the value.
    await field(page, "Gender").tap();
    await expect(selected).toHaveText(first);
  });

  test("a date sheet carries the field's name and takes the date only on Done", async ({ page }) => {
    const date = field(page, "Date of birth");
    const sheet = page.getByRole("dialog", { name: "Date of birth" });
    for (const [how, leave] of leaveBy) {
      await test.step(how, async () => {
        await date.tap();
        await expect(sheet.getByRole("heading", { name: "Date of birth" })).toBeVisible();
        await expect(sheet.getByRole("button", { name: "Close" })).toHaveCount(0);
        await sheet.getByRole("listbox", { name: "Year" }).getByRole("option", { name: "1990" }).tap();
        await leave(page, sheet);
        await expect(sheet).toHaveCount(0);
        await expect(date).toHaveValue("");
      });
    }
    await date.tap();
    await sheet.getByRole("listbox", { name: "Year" }).getByRole("option", { name: "1990" }).tap();
    await sheet.getByRole("button", { name: "Done" }).tap();
    await expect(sheet).toHaveCount(0);
    // Only the year was picked, so only the end of the value is checked; day and month are
    // whatever the wheels stood on.
    await expect(date).toHaveValue(/ 1990$/);
  });

  test("the country sheet carries the field's name", async ({ page }) => {
    await field(page, "Country").tap();
    const sheet = page.getByRole("dialog", { name: "Country" });
    await expect(sheet.getByRole("heading", { name: "Country" })).toBeVisible();
  });
});

test.describe("the document sheet on a 320 × 568 phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("lists its actions with icons and a neutral Cancel, all in sight", async ({ page, app }) => {
    await app.start("/auth/register");
    await withoutCard(page);
    await page.getByRole("button", { name: "Upload passport copy" }).tap();
    const sheet = page.getByRole("dialog", { name: "Upload passport copy" });
    await expect(sheet.getByRole("heading", { name: "Upload passport copy" })).toBeVisible();
    for (const entry of ["Take photo", "Upload from photos", "Upload from files"]) {
      const button = sheet.getByRole("button", { name: entry });
      // Ratio 1 asks for the whole button on screen; without it, a visible sliver would pass.
      await expect(button).toBeInViewport({ ratio: 1 });
      await expect(button.locator(".asset-icon")).toBeVisible();
    }
    const cancel = sheet.getByRole("button", { name: "Cancel" });
    await expect(cancel).toBeInViewport({ ratio: 1 });
    // Neutral: not the red of a destructive action.
    expect(await cancel.evaluate((button) => getComputedStyle(button).color)).not.toBe("rgb(203, 54, 54)");
    await cancel.tap();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe("a confirm dialog", () => {
  test("has its title above its body, one coloured action and a neutral Cancel that only closes it", async ({
    page,
    app,
  }) => {
    await app.start("/home", { store: { loggedIn: true, userEmail: "member3@example.com" } });
    await page.getByRole("button", { name: "My Profile" }).tap();
    await page.getByRole("button", { name: "Delete Document" }).first().tap();
    const dialog = page.getByRole("alertdialog", { name: "Delete Document" });
    const title = dialog.getByRole("heading", { name: "Delete Document" });
    const body = dialog.getByText("Are you sure you want to delete this document?");
    const [titleBox, bodyBox] = [await title.boundingBox(), await body.boundingBox()];
    // The title's lower edge may touch the body's upper edge but not pass it: a title at y 300, 24
    // high, needs the body at 324 or below.
    expect((titleBox?.y ?? 0) + (titleBox?.height ?? 0)).toBeLessThanOrEqual(bodyBox?.y ?? 0);
    const size = (element: Locator) =>
      element.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
    expect(await size(title)).toBeGreaterThan(await size(body));

    const backgrounds = await dialog
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
    // A button without a fill computes to fully transparent black, so what remains after the
    // filter is the buttons with a colour of their own.
    expect(backgrounds.filter((colour) => colour !== "rgba(0, 0, 0, 0)")).toHaveLength(1);
    const cancelColour = await dialog
      .getByRole("button", { name: "Cancel" })
      .evaluate((button) => getComputedStyle(button).color);
    expect(cancelColour).not.toBe("rgb(203, 54, 54)");

    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Delete Document" })).not.toHaveCount(0);
  });
});
