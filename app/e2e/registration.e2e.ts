import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { choose, fillNewMember, formField, pickDate, pickFile, png } from "./member_form_steps";
import { tinyPdf } from "./tiny_pdf";

const codeInput = (page: Page) => page.getByRole("textbox", { name: /Code sent to your email/ });
const cardNumber = (page: Page) => page.getByRole("textbox", { name: "Card number (12 digit)" });
const verifyButton = (page: Page) => page.getByRole("button", { name: "Verify your card" });

/** Types the mailed code and waits for the home page. */
async function confirmCode(page: Page, code: string): Promise<void> {
  await codeInput(page).pressSequentially(code);
  await expect(page).toHaveURL(/\/home$/);
}

/** Answers the card question and, for a card holder, checks the card. */
async function checkCard(page: Page, number: string, birthday: { year: number; month: string; day: number }) {
  await page.getByRole("radio", { name: "Yes" }).check();
  await cardNumber(page).fill(number);
  await pickDate(page, "Date of birth", birthday);
  await verifyButton(page).click();
}

test.describe("registration", () => {
  test("a newcomer without a card registers with a passport photo and a PDF certificate, and the mailed code signs them in", async ({
    page,
    app,
    service,
  }) => {
    const email = `nora.${Date.now()}@example.com`;
    await app.start("/auth/register");
    await expect(page.getByRole("heading", { name: "Do you have an KELVO Card?" })).toBeVisible();
    await page.getByRole("radio", { name: "No" }).check();

    await fillNewMember(page, email);
    await pickFile(
      page,
      "Upload passport copy",
      { name: "passport.png", mimeType: "image/png", buffer: png },
      "Take photo",
    );
    await pickFile(page, "Upload diving certificate", {
      name: "certificate.pdf",
      mimeType: "application/pdf",
      buffer: tinyPdf(["Certificate"]),
    });

    // Without the terms nothing is sent, and the page moves to the one message there is.
    await page.getByRole("button", { name: "Register" }).click();
    // The focus lands on the box, which is read with its message.
    const terms = page.getByRole("checkbox", { name: /agree to the KELVO terms/ });
    await expect(terms).toBeFocused();
    await expect(terms).toHaveAccessibleDescription("This field is required");
    await expect(page.getByText("This field is required")).toBeInViewport({ ratio: 1 });
    await expect(terms).toBeInViewport();
    await expect(page).toHaveURL(/\/auth\/register$/);

    await page.getByRole("checkbox", { name: "By continuing You agree to the KELVO terms" }).check();
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await expect(page.getByText("Code sent to your email")).toContainText(email);
    await confirmCode(page, await service.latestCode(email));
    await expect(page.getByRole("region", { name: "Nora Neumann" })).toBeVisible();

    const stored = await (await service.api(`member/${encodeURIComponent(email)}`)).json();
    expect(stored).toMatchObject({ firstName: "Nora", city: "Hamburg", phone: "+4915112345678" });
    expect(stored.passportPhotoPath).not.toBe("");
    expect(stored.certificatePhotoPath).toMatch(/\.pdf$/);
    expect((await fetch(service.url + stored.passportPhotoPath)).status).toBe(200);
  });

  test("an empty form sent moves the page to its first field, and a field's message goes once it is filled", async ({
    page,
    app,
  }) => {
    await app.start("/auth/register");
    await page.getByRole("radio", { name: "No" }).check();
    await page.getByRole("button", { name: "Register" }).click();
    const firstName = page.getByRole("textbox", { name: "First Name" });
    await expect(firstName).toBeInViewport({ ratio: 1 });
    await expect(firstName).toHaveAttribute("aria-invalid", "true");
    const messages = page.locator(".my-input__message");
    const shown = await messages.count();
    await firstName.fill("Nora");
    await page.getByRole("textbox", { name: "Last Name" }).fill("Neumann");
    await expect(firstName).toHaveAttribute("aria-invalid", "false");
    await expect(messages).toHaveCount(shown - 2);
    await expect(page).toHaveURL(/\/auth\/register$/);
  });

  test("a card holder's check fills the form from the card, and the known member registers without the terms box", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/auth/register");
    const check = page.waitForRequest((request) =>
      request.url().endsWith("/member/validateMembershipNumber"),
    );
    await checkCard(page, "123456789012", { year: 1985, month: "March", day: 7 });
    expect((await check).postDataJSON()).toEqual({
      membershipNumber: "123456789012",
      birthday: "1985-03-07",
    });

    for (const [label, value] of [
      ["First Name", "Lena"],
      ["Last Name", "Hoffmann"],
      ["Email", "lena.hoffmann@example.com"],
      ["City", "Hamburg"],
      ["Date of birth", "1985-03-07"],
      ["Gender", "Female"],
    ]) {
      await expect(formField(page, label as string)).toHaveValue(value as string);
    }
    await expect(page.getByRole("checkbox", { name: /agree to the KELVO terms/ })).toHaveCount(0);
    await choose(page, "Certificate Level", "Open Water Diver");
    await choose(page, "Agency", "PADI");
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await confirmCode(page, await service.latestCode("lena.hoffmann@example.com"));
    await expect(page.getByRole("region", { name: "Lena Hoffmann" })).toContainText("123456789012");
  });

  test("a wrong date of birth keeps the card form with the service's text; twelve zeros are no card number", async ({
    page,
    app,
  }) => {
    await app.start("/auth/register");
    await checkCard(page, "210987654321", { year: 1990, month: "November", day: 24 });
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("The date of birth does not match this club card.");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(cardNumber(page)).toHaveValue("210987654321");
    await expect(page.getByRole("textbox", { name: "First Name" })).toHaveCount(0);

    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/member/validateMembershipNumber")) sent.push(request.url());
    });
    await cardNumber(page).fill("000000000000");
    await verifyButton(page).click();
    await expect(page.getByText("Please enter valid card number")).toBeVisible();
    expect(sent).toEqual([]);
  });

  test("a second registration with a registered address shows the service's text and keeps the form", async ({
    page,
    app,
  }) => {
    await app.start("/auth/register");
    await checkCard(page, "345678901234", { year: 1978, month: "June", day: 15 });
    await expect(page.getByRole("textbox", { name: "First Name" })).not.toHaveValue("");
    await page.getByRole("textbox", { name: "Email" }).fill("diver@example.com");
    await page.getByRole("textbox", { name: "City" }).fill("Kiel");
    await choose(page, "Certificate Level", "Open Water Diver");
    await choose(page, "Agency", "PADI");
    await page.getByRole("button", { name: "Register" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("A member with this e-mail address is already registered.");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(page.getByRole("textbox", { name: "City" })).toHaveValue("Kiel");
  });
});
