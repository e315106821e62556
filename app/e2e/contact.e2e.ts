import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { formField } from "./member_form_steps";

const field = (page: Page, name: string) => formField(page, name);
const sendButton = (page: Page) => page.getByRole("button", { name: "Send Message" });
const resultDialog = (page: Page) => page.getByRole("alertdialog");

/** From the home page to the contact page by the app bar's shortcut. */
async function openContactPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Contact Us" }).click();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(sendButton(page)).toBeVisible();
}

/** Chooses a row of the "KELVO Dive Club" wheel and puts the sheet away. */
async function chooseDiveClub(page: Page, name: string): Promise<void> {
  await field(page, "KELVO Dive Club").click();
  const sheet = page.getByRole("dialog", { name: "KELVO Dive Club" });
  await sheet.getByRole("option", { name, exact: true }).click();
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, "KELVO Dive Club")).toHaveValue(name);
}

async function typeMessage(page: Page, subject: string, message: string): Promise<void> {
  await field(page, "Subject").fill(subject);
  await field(page, "Message").fill(message);
}

test.describe("the contact page", () => {
  // A phone set to Swiss German: a guest's phone field starts on the device's region.
  test.use({ locale: "de-CH" });

  test("a guest sends a message to the head office and lands on a fresh home page", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/home");
    await openContactPage(page);
    await expect(page.getByRole("heading", { name: "QUELDA Egypt Ltd." })).toBeVisible();
    await expect(page.getByRole("button", { name: "Tel: +20 65 344 0000" })).toBeVisible();
    await expect(page.getByRole("button", { name: "info@kelvo-diveclubs.com" })).toBeVisible();
    await expect(page.getByText("VAT no.")).toBeVisible();

    // A guest's form starts empty, the phone field on the device's region.
    await expect(field(page, "Full Name")).toHaveValue("");
    await expect(page.getByRole("button", { name: "Country: Switzerland +41" })).toBeVisible();

    // Nothing is checked or sent before the button is pressed; then every empty field says so.
    const before = (await service.messages("contact")).length;
    await sendButton(page).click();
    await expect(page.getByText("This field is required")).toHaveCount(4);
    await expect(page.getByText("Please choose value")).toBeVisible();

    await field(page, "Full Name").fill("Gus Guest");
    await field(page, "Email").fill("gus@example.com");
    await chooseDiveClub(page, "Head Office");
    await typeMessage(page, "Rental gear", "Do you rent full-face masks?");
    await sendButton(page).click();

    await expect(resultDialog(page)).toContainText(
      "E-mail sent to KELVO and we will get back to you shortly",
    );
    const [stored] = await service.messages("contact");
    expect((await service.messages("contact")).length).toBe(before + 1);
    expect(stored).toMatchObject({
      fullName: "Gus Guest",
      email: "gus@example.com",
      phone: "",
      membershipNumber: null,
      diveCenterId: 0,
      subject: "Rental gear",
      message: "Do you rent full-face masks?",
    });

    await resultDialog(page).getByRole("button", { name: "close" }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(".page-host")).toHaveCount(1);
  });

  test("a member's form arrives filled with name, e-mail and phone, and the stored number is sent", async ({
    page,
    app,
    service,
  }) => {
    const email = "member7@example.com";
    const member = (await (await service.api(`member/${encodeURIComponent(email)}`)).json()) as {
      firstName: string;
      lastName: string;
      phone: string;
    };
    const centers = (await (await service.api("divecenter")).json()) as { id: number; name: string }[];
    const center = centers[0];
    if (!center) throw new Error("the service lists no dive center");

    await app.start("/home", { store: { loggedIn: true, userEmail: email } });
    await expect.poll(() => app.stored("memberData")).toMatchObject({ email });
    await openContactPage(page);

    await expect(field(page, "Full Name")).toHaveValue(`${member.firstName} ${member.lastName}`);
    await expect(field(page, "Email")).toHaveValue(email);
    // +33…: France, its calling code taken off the shown number.
    expect(member.phone.startsWith("+33")).toBe(true);
    await expect(page.getByRole("button", { name: "France +33" })).toBeVisible();
    await expect(field(page, "Phone Number")).toHaveValue(member.phone.slice(3));

    await chooseDiveClub(page, center.name);
    await typeMessage(page, "Night dives", "Are there night dives in March?");
    await sendButton(page).click();
    await expect(resultDialog(page)).toContainText("E-mail sent to KELVO");
    expect((await service.messages("contact"))[0]).toMatchObject({
      fullName: `${member.firstName} ${member.lastName}`,
      email,
      phone: member.phone,
      membershipNumber: null,
      diveCenterId: center.id,
      subject: "Night dives",
    });
  });

  test('a 503 on "contactus" tells the member and keeps every typed value for the next try', async ({
    page,
    app,
    service,
  }) => {
    await app.start("/home");
    await openContactPage(page);
    await field(page, "Full Name").fill("Gus Guest");
    await field(page, "Phone Number").fill("791234567");
    await field(page, "Email").fill("gus@example.com");
    await chooseDiveClub(page, "Head Office");
    await typeMessage(page, "Lost fins", "I left my fins on the boat on Tuesday.");
    const before = (await service.messages("contact")).length;

    await service.fault({ path: "contactus", mode: "status", status: 503 });
    await sendButton(page).click();
    await expect(resultDialog(page)).toBeVisible();
    await resultDialog(page).getByRole("button", { name: "close" }).click();
    await expect(resultDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/contact$/);
    expect((await service.messages("contact")).length).toBe(before);
    await expect(field(page, "Full Name")).toHaveValue("Gus Guest");
    await expect(field(page, "Phone Number")).toHaveValue("791234567");
    await expect(field(page, "Email")).toHaveValue("gus@example.com");
    await expect(field(page, "KELVO Dive Club")).toHaveValue("Head Office");
    await expect(field(page, "Subject")).toHaveValue("Lost fins");
    await expect(field(page, "Message")).toHaveValue("I left my fins on the boat on Tuesday.");

    await service.clearFaults();
    await sendButton(page).click();
    await expect(resultDialog(page)).toContainText("E-mail sent to KELVO");
    expect((await service.messages("contact"))[0]).toMatchObject({
      phone: "+41791234567",
      subject: "Lost fins",
    });
  });
});
