import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { formField } from "./member_form_steps";
import { settled } from "./page_states";

// A member with a hardware keyboard or switch access: Tab moves between controls, Enter is the
// keyboard's action key (Next or Go), arrows turn a wheel, the sheet's Done takes what the wheels
// show. Nothing is tapped or clicked in these journeys.

/** Presses Tab until `target` has the focus, as a member steps through the page to it. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let step = 0; step < most; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target, "reached with Tab").toBeFocused();
}

/** Turns the focused wheel with the arrow keys until `option` is its chosen row. */
async function turnWheelTo(page: Page, wheel: Locator, option: string): Promise<void> {
  const names = (await wheel.getByRole("option").allTextContents()).map((name) => name.trim());
  const target = names.indexOf(option);
  if (target < 0) throw new Error(`the wheel has no row "${option}"`);
  const chosen = names.indexOf(
    ((await wheel.getByRole("option", { selected: true }).textContent()) ?? "").trim(),
  );
  const key = target > chosen ? "ArrowDown" : "ArrowUp";
  for (let step = 0; step < Math.abs(target - chosen); step += 1) await page.keyboard.press(key);
  await expect(wheel.getByRole("option", { selected: true })).toHaveText(option);
}

/** Steps to the open sheet's Done and presses it, which takes the value and closes the sheet. */
async function takeWithDone(page: Page): Promise<void> {
  const sheet = page.getByRole("dialog").last();
  await tabTo(page, sheet.getByRole("button", { name: "Done" }));
  await page.keyboard.press("Enter");
  await expect(sheet).toHaveCount(0);
}

/** Opens the focused choice field's wheel with Enter, turns it to `option`, and takes it with Done. */
async function chooseByKeys(page: Page, field: Locator, option: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.press("Enter");
  const wheel = page.getByRole("listbox").last();
  await expect(wheel).toBeFocused();
  await turnWheelTo(page, wheel, option);
  await takeWithDone(page);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(option);
}

// Pickers are drop-downs (combobox), the others text boxes: a field is found by its name alone.
const textbox = (page: Page, label: string) => formField(page, new RegExp(`^${label}`));

test.describe("by keyboard alone", () => {
  test("sign-in: Go in the e-mail field checks and sends it; on the code page Go sends the typed code again", async ({
    page,
    app,
    service,
  }) => {
    const member = "diver@example.com";
    await app.start("/auth/login");
    const email = textbox(page, "Email");
    await tabTo(page, email);
    await expect(email).toHaveAttribute("enterkeyhint", "go");
    // The form's only field is its last: Go is the sign-in button, which checks first.
    await page.keyboard.press("Enter");
    await expect(page.getByText("This field is required")).toBeVisible();
    await page.keyboard.type(member);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/auth\/otp$/);

    const code = page.getByRole("textbox", { name: /Code sent to your email/ });
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute("enterkeyhint", "go");
    const mailed = await service.latestCode(member);
    const wrong = mailed.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await page.keyboard.type(wrong);
    const refusal = page.getByRole("alertdialog");
    await expect(refusal.getByRole("button", { name: "close" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(refusal).toHaveCount(0);
    await expect(code).toBeFocused();
    await expect(code).toHaveValue(wrong);
    await page.keyboard.press("Enter");
    await expect(refusal.getByRole("button", { name: "close" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(code).toBeFocused();
    for (let digit = 0; digit < 6; digit += 1) await page.keyboard.press("Backspace");
    await page.keyboard.type(mailed);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("registration: the card step by Next and Go, then the member form to the code page", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/auth/register");
    const yes = page.getByRole("radio", { name: "Yes" });
    await tabTo(page, yes);
    await page.keyboard.press("Space");
    await expect(yes).toBeChecked();

    const cardNumber = textbox(page, "Card number");
    await tabTo(page, cardNumber);
    await expect(cardNumber).toHaveAttribute("enterkeyhint", "next");
    // A card no other journey registers, so journeys that share the service's data never collide.
    await page.keyboard.type("567890123456");
    await page.keyboard.press("Enter");
    const birthday = textbox(page, "Date of birth");
    await expect(birthday).toBeFocused();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Date of birth" });
    for (const [wheel, option] of [
      ["Day", "24"],
      ["Month", "December"],
      ["Year", "1995"],
    ] as const) {
      const list = sheet.getByRole("listbox", { name: wheel });
      await tabTo(page, list);
      await turnWheelTo(page, list, option);
    }
    await takeWithDone(page);
    await expect(birthday).toHaveValue("24 Dec 1995");

    // Back in the number, nothing is left to fill: Next has become Go, which checks the card.
    await page.keyboard.press("Shift+Tab");
    await expect(cardNumber).toBeFocused();
    await expect(cardNumber).toHaveAttribute("enterkeyhint", "go");
    await page.keyboard.press("Enter");
    await expect(textbox(page, "First Name")).toHaveValue("Sam");

    // The card's number is one the phone field does not take; the member types another.
    await tabTo(page, textbox(page, "Phone Number"));
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("7911123456");
    await chooseByKeys(page, textbox(page, "Certificate Level"), "Open Water Diver");
    await chooseByKeys(page, textbox(page, "Agency"), "PADI");
    await tabTo(page, page.getByRole("button", { name: "Register" }));
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await page.keyboard.type(await service.latestCode("sam.taylor@example.com"));
    await expect(page).toHaveURL(/\/home$/);
  });

  test("check-in: from home's tile, a dive club, two dates and the hotel, sent with Enter on the button", async ({
    page,
    app,
  }) => {
    await app.start("/home", { store: { loggedIn: true, userEmail: "member1@example.com" } });
    // The stay is sent with the membership number that home stores with the member record.
    await expect.poll(() => app.stored("memberData")).toBeTruthy();
    await tabTo(page, page.getByRole("button", { name: "Check In" }).first());
    await page.keyboard.press("Enter");
    await settled(page);
    await chooseByKeys(page, textbox(page, "KELVO Dive Club"), "KELVO Giftun Bay");
    for (const label of ["Check In Date", "Check Out Date"]) {
      await tabTo(page, textbox(page, label));
      await page.keyboard.press("Enter");
      const sheet = page.getByRole("dialog", { name: label });
      await expect(sheet.getByRole("listbox").first()).toBeFocused();
      // The wheel starts on the first day allowed; the stay ends on the last day its wheel offers.
      if (label === "Check Out Date") await page.keyboard.press("End");
      await takeWithDone(page);
      await expect(sheet).toHaveCount(0);
      await expect(textbox(page, label)).not.toHaveValue("");
    }
    await tabTo(page, textbox(page, "Hotel"));
    await expect(textbox(page, "Hotel")).toHaveAttribute("enterkeyhint", "next");
    await page.keyboard.type("Sea View");
    await page.keyboard.press("Enter");
    await expect(textbox(page, "Room Number")).toBeFocused();
    await tabTo(page, page.getByRole("button", { name: "Check In" }).last());
    await page.keyboard.press("Enter");
    await expect(page.getByRole("alertdialog")).toContainText("We have received your check-in.");
  });

  test("contact: Next walks the fields, and Enter on the button sends the message", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/contact");
    await settled(page);
    const before = (await service.messages("contact")).length;
    await tabTo(page, textbox(page, "Full Name"));
    await page.keyboard.type("Kim Keys");
    await page.keyboard.press("Enter");
    // The phone number is not required: Next passes it by.
    await expect(textbox(page, "Phone Number")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(textbox(page, "Email")).toBeFocused();
    await page.keyboard.type("kim@example.com");
    await chooseByKeys(page, textbox(page, "KELVO Dive Club"), "Head Office");
    await tabTo(page, textbox(page, "Subject"));
    await page.keyboard.type("Nitrox course");
    await page.keyboard.press("Enter");
    const message = textbox(page, "Message");
    await expect(message).toBeFocused();
    // A message of several lines keeps Enter for its line breaks.
    await page.keyboard.type("When does it start?");
    await page.keyboard.press("Enter");
    await page.keyboard.type("Thanks!");
    await expect(message).toHaveValue("When does it start?\nThanks!");
    await tabTo(page, page.getByRole("button", { name: "Send Message" }));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("alertdialog")).toContainText("E-mail sent to KELVO");
    expect((await service.messages("contact")).length).toBe(before + 1);
  });

  test("a focused field shows a 2 px outline in the primary colour, red while it is in error", async ({
    page,
    app,
  }) => {
    await app.start("/auth/login");
    const email = textbox(page, "Email");
    const outline = () =>
      email.evaluate((element) => {
        const box = element.closest(".input-field__box");
        if (!box) return "";
        const style = getComputedStyle(box);
        return `${style.borderTopWidth} ${style.borderTopColor} ${style.boxShadow}`;
      });
    expect(await outline()).not.toContain("rgb(104, 84, 230)");
    await tabTo(page, email);
    // The ring comes in with a short transition.
    await expect.poll(outline).toBe("1px rgb(104, 84, 230) rgb(104, 84, 230) 0px 0px 0px 1px");
    await page.keyboard.press("Enter");
    await expect(page.getByText("This field is required")).toBeVisible();
    await expect.poll(outline).toBe("1px rgb(203, 54, 54) rgb(203, 54, 54) 0px 0px 0px 1px");
  });
});
