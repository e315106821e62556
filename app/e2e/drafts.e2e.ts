import type { Page } from "@playwright/test";
import { expect, type ServiceHandle, test } from "./fixtures";
import {
  choose,
  chooseCountry,
  documentSlot,
  formField,
  pickDate,
  pickFile,
  png,
  typePhone,
} from "./member_form_steps";
import { tinyPdf } from "./tiny_pdf";

// Android may kill the app while the member is in another app; the WebView then starts again at
// the page's address, which a reload does here. What the member typed and picked must come back.
test.describe.configure({ mode: "parallel" });

const field = (page: Page, name: string) => formField(page, name);
const restoredNote = (page: Page) =>
  page.getByRole("status").filter({ hasText: "Your unsent entries were restored." });

interface KeptDraft {
  readonly values: Record<string, unknown>;
  /** The slots that hold a document, and its size in bytes. */
  readonly files: Record<string, number>;
}

/** The draft the app keeps for `form` in its own IndexedDB database; null when there is none. */
function keptDraft(page: Page, form: string): Promise<KeptDraft | null> {
  return page.evaluate(async (form) => {
    if (!(await indexedDB.databases()).some((database) => database.name === "kelvo-drafts")) return null;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("kelvo-drafts");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
      const store = database.transaction("drafts").objectStore("drafts");
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve([keys.result, values.result]);
      values.onerror = () => reject(values.error);
    });
    database.close();
    let values: Record<string, unknown> | undefined;
    const files: Record<string, number> = {};
    all[0].forEach((key, index) => {
      const entry = all[1][index] as { values?: Record<string, unknown>; blob?: Blob };
      if (key === `draft:${form}`) values = entry.values;
      const slot = String(key).split(`draft:${form}:file:`)[1];
      if (slot && entry.blob) files[slot] = entry.blob.size;
    });
    return values === undefined ? null : { values, files };
  }, form);
}

/** Every key of the draft database, to see that nothing of a member is left. */
function draftKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((database) => database.name === "kelvo-drafts")) return [];
    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open("kelvo-drafts");
      request.onsuccess = () => resolve(request.result);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = database.transaction("drafts").objectStore("drafts").getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    database.close();
    return keys.map(String);
  });
}

/** The bytes the zone's picture shows, as the page holds them. */
async function zonePictureBytes(page: Page, zone: string): Promise<number[]> {
  const picture = documentSlot(page, zone).locator("img");
  await expect(picture).toHaveAttribute("src", /^blob:/);
  return picture.evaluate(async (image: HTMLImageElement) => [
    ...new Uint8Array(await (await fetch(image.src)).arrayBuffer()),
  ]);
}

async function storedDocumentBytes(service: ServiceHandle, path: unknown): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${service.url}${String(path)}`)).arrayBuffer());
}

async function closeResult(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole("alertdialog").filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "close" }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe("a form comes back after Android restarted the app", () => {
  test("registration without a card: the names, choices, phone and both documents come back, and a sent form leaves nothing", async ({
    page,
    app,
    service,
  }) => {
    const email = `rita.${Date.now()}@example.com`;
    await app.start("/auth/register");
    await page.getByRole("radio", { name: "No" }).check();
    await field(page, "First Name").fill("Rita");
    await field(page, "Last Name").fill("Restored");
    await field(page, "Email").fill(email);
    await pickDate(page, "Date of birth", { year: 1991, month: "May", day: 9 });
    await choose(page, "Gender", "Female");
    await chooseCountry(page, "germ", "Germany");
    await typePhone(page, "Germany", "15112345678");
    await pickFile(
      page,
      "Upload passport copy",
      { name: "passport.png", mimeType: "image/png", buffer: png },
      "Take photo",
    );
    const certificate = tinyPdf(["Certificate"]);
    await pickFile(page, "Upload diving certificate", {
      name: "certificate.pdf",
      mimeType: "application/pdf",
      buffer: certificate,
    });
    await expect
      .poll(() => keptDraft(page, "registration"))
      .toMatchObject({
        values: { lastName: "Restored", phone: "+4915112345678", countryIso2: "DE" },
        files: { passportPhoto: png.length, certificatePhoto: certificate.length },
      });
    await expect(restoredNote(page)).toHaveCount(0);

    await page.reload();
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(restoredNote(page)).toBeVisible();
    await expect(page.getByRole("radio", { name: "No" })).toBeChecked();
    for (const [label, value] of [
      ["First Name", "Rita"],
      ["Last Name", "Restored"],
      ["Email", email],
      ["Date of birth", "1991-05-09"],
      ["Gender", "Female"],
      ["Country", "Germany"],
      ["Phone Number", "15112345678"],
    ] as const) {
      await expect(field(page, label)).toHaveValue(value);
    }
    expect(await zonePictureBytes(page, "Upload passport copy")).toEqual([...png]);
    await expect(documentSlot(page, "Upload diving certificate")).toContainText("PDF File uploaded");

    // Completed after the restart and sent once: the service has both documents byte for byte.
    await field(page, "Street").fill("Hafenweg 3");
    await field(page, "Zip Code").fill("20457");
    await field(page, "City").fill("Hamburg");
    await choose(page, "Preferred Language", "German");
    await choose(page, "Certificate Level", "Advanced Open Water Diver");
    await choose(page, "Agency", "PADI");
    await choose(page, "Agency", "SSI", 1);
    await page.getByRole("checkbox", { name: /agree to the KELVO terms/ }).check();
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    const stored = await (await service.api(`member/${encodeURIComponent(email)}`)).json();
    expect(stored).toMatchObject({ firstName: "Rita", lastName: "Restored", phone: "+4915112345678" });
    expect(await storedDocumentBytes(service, stored.passportPhotoPath)).toEqual(png);
    expect(await storedDocumentBytes(service, stored.certificatePhotoPath)).toEqual(certificate);
    await expect.poll(() => keptDraft(page, "registration")).toBeNull();

    // The code page keeps its address as before; the registration opens empty again.
    await page.reload();
    await expect(page.getByText("Code sent to your email")).toContainText(email);
    await page.goto(`${app.url}/auth/register`);
    await expect(page.getByRole("radio", { name: "No" })).not.toBeChecked();
    await expect(field(page, "First Name")).toHaveCount(0);
    await expect(restoredNote(page)).toHaveCount(0);
  });

  test("registration with a card: the verified card's form comes back with the member's changes and photo", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/auth/register");
    await page.getByRole("radio", { name: "Yes" }).check();
    await field(page, "Card number (12 digit)").fill("456789012345");
    await pickDate(page, "Date of birth", { year: 2000, month: "January", day: 31 });
    await page.getByRole("button", { name: "Verify your card" }).click();
    await expect(field(page, "First Name")).toHaveValue("Omar");
    await field(page, "City").fill("Giza");
    await choose(page, "Certificate Level", "Open Water Diver");
    await choose(page, "Agency", "PADI");
    await pickFile(
      page,
      "Upload medical statement",
      { name: "medical.png", mimeType: "image/png", buffer: png },
      "Take photo",
    );
    await expect
      .poll(() => keptDraft(page, "registration"))
      .toMatchObject({
        values: { city: "Giza", cardNumber: "456789012345" },
        files: { medicalInfoPhoto: png.length },
      });

    await page.reload();
    await expect(restoredNote(page)).toBeVisible();
    await expect(page.getByRole("radio", { name: "Yes" })).toBeChecked();
    for (const [label, value] of [
      ["First Name", "Omar"],
      ["Last Name", "Hassan"],
      ["City", "Giza"],
      ["Certificate Level", "Open Water Diver"],
    ] as const) {
      await expect(field(page, label)).toHaveValue(value);
    }
    // A verified card holder is known: no terms to accept, as before the restart.
    await expect(page.getByRole("checkbox", { name: /agree to the KELVO terms/ })).toHaveCount(0);
    expect(await zonePictureBytes(page, "Upload medical statement")).toEqual([...png]);

    await page.getByRole("button", { name: "Register" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    const stored = await (await service.api("member/omar.hassan%40example.com")).json();
    expect(stored).toMatchObject({ membershipNumber: "456789012345", city: "Giza" });
    expect(await storedDocumentBytes(service, stored.medicalInfoPhotoPath)).toEqual(png);
    await page.goto(`${app.url}/auth/register`);
    await expect(page.getByRole("radio", { name: "Yes" })).not.toBeChecked();
    await expect(restoredNote(page)).toHaveCount(0);
  });

  test("profile: the changed city and the new passport photo come back over the record; saved, the next profile shows the record", async ({
    page,
    app,
    service,
  }) => {
    const email = "member8@example.com";
    await app.start("/my-profile", { store: { loggedIn: true, userEmail: email } });
    await expect(field(page, "First Name")).toHaveValue("Hugo");
    await field(page, "City").fill("Graz");
    await field(page, "Profession").fill("Diver");
    await pickFile(page, "Upload passport copy", {
      name: "new-passport.png",
      mimeType: "image/png",
      buffer: png,
    });
    await expect
      .poll(() => keptDraft(page, "profile"))
      .toMatchObject({ values: { city: "Graz", profession: "Diver" }, files: { passportPhoto: png.length } });

    await page.reload();
    await expect(restoredNote(page)).toBeVisible();
    await expect(field(page, "First Name")).toHaveValue("Hugo");
    await expect(field(page, "City")).toHaveValue("Graz");
    await expect(field(page, "Profession")).toHaveValue("Diver");
    expect(await zonePictureBytes(page, "Upload passport copy")).toEqual([...png]);

    await page.getByRole("button", { name: "Save Profile" }).click();
    await closeResult(page, "Your data saved successfully");
    await expect(page).toHaveURL(/\/home$/);
    const saved = await (await service.api(`member/${encodeURIComponent(email)}`)).json();
    expect(saved).toMatchObject({ city: "Graz", profession: "Diver" });
    expect(await storedDocumentBytes(service, saved.passportPhotoPath)).toEqual(png);
    await expect.poll(() => keptDraft(page, "profile")).toBeNull();

    await page.goto(`${app.url}/my-profile`);
    await expect(field(page, "City")).toHaveValue("Graz");
    await expect(restoredNote(page)).toHaveCount(0);
    // The zone shows the stored copy from the service, not a picked file.
    await expect(documentSlot(page, "Upload passport copy").locator("img")).toHaveAttribute("src", /^http/);
  });

  test("check-in: the dive club, the hotel and the booking number come back; sent, the page opens empty", async ({
    page,
    app,
  }) => {
    await app.start("/home", { store: { loggedIn: true, userEmail: "member4@example.com" } });
    await expect.poll(() => app.stored("memberData")).toBeTruthy();
    await page.getByRole("button", { name: "Check In" }).first().click();
    await field(page, "KELVO Dive Club").click();
    await page
      .getByRole("listbox", { name: "KELVO Dive Club" })
      .getByRole("option", { name: "KELVO Giftun Bay" })
      .click();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(field(page, "KELVO Dive Club")).toHaveValue("KELVO Giftun Bay");
    for (const label of ["Check In Date", "Check Out Date"]) {
      await page.getByRole("combobox", { name: new RegExp(`^${label}`) }).click();
      const sheet = page.getByRole("dialog", { name: label });
      await sheet.getByRole("listbox", { name: "Day" }).getByRole("option", { selected: true }).click();
      await sheet.getByRole("button", { name: "Done" }).click();
      await expect(sheet).toHaveCount(0);
    }
    const checkInDate = await page.getByRole("combobox", { name: /^Check In Date/ }).inputValue();
    await field(page, "Hotel").fill("Sea View");
    await field(page, "Room Number").fill("214");
    await page.getByRole("switch", { name: "Did you book in advance?" }).click();
    await field(page, "Booking Number").fill("88231");
    await expect
      .poll(() => keptDraft(page, "check-in"))
      .toMatchObject({ values: { hotel: "Sea View", bookingNumber: "88231", bookedInAdvance: true } });

    await page.reload();
    await expect(restoredNote(page)).toBeVisible();
    await expect(field(page, "KELVO Dive Club")).toHaveValue("KELVO Giftun Bay");
    await expect(page.getByRole("combobox", { name: /^Check In Date/ })).toHaveValue(checkInDate);
    await expect(field(page, "Hotel")).toHaveValue("Sea View");
    await expect(field(page, "Room Number")).toHaveValue("214");
    await expect(field(page, "Booking Number")).toHaveValue("88231");

    await page.getByRole("button", { name: "Check In" }).last().click();
    await closeResult(page, /./);
    await expect.poll(() => keptDraft(page, "check-in")).toBeNull();
    await page.goto(`${app.url}/check-in`);
    await expect(field(page, "KELVO Dive Club")).toBeVisible();
    await expect(field(page, "Hotel")).toHaveValue("");
    await expect(restoredNote(page)).toHaveCount(0);
  });

  test("contact: a guest's message comes back; a send cut off by the restart is not repeated, and sent, the page opens empty", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/contact");
    await field(page, "Full Name").fill("Gus Guest");
    await field(page, "Email").fill("gus@example.com");
    await field(page, "KELVO Dive Club").click();
    await page
      .getByRole("dialog", { name: "KELVO Dive Club" })
      .getByRole("option", { name: "Head Office", exact: true })
      .click();
    await page.getByRole("button", { name: "Done" }).click();
    await field(page, "Subject").fill("Rental gear");
    await field(page, "Message").fill("Do you rent full-face masks?");
    await expect
      .poll(() => keptDraft(page, "contact"))
      .toMatchObject({ values: { message: "Do you rent full-face masks?" } });

    // The app is killed while the send is on its way: after the restart nothing is sent by itself.
    const before = (await service.messages("contact")).length;
    await service.fault({ path: "/contactus", mode: "delay", ms: 1500 });
    await page.getByRole("button", { name: "Send Message" }).click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.reload();
    await expect(restoredNote(page)).toBeVisible();
    for (const [label, value] of [
      ["Full Name", "Gus Guest"],
      ["Email", "gus@example.com"],
      ["KELVO Dive Club", "Head Office"],
      ["Subject", "Rental gear"],
      ["Message", "Do you rent full-face masks?"],
    ] as const) {
      await expect(field(page, label)).toHaveValue(value);
    }
    await page.waitForTimeout(2000);
    const afterRestart = await service.messages("contact");
    // The cut-off request may or may not have reached the service; it never arrives twice.
    expect(afterRestart.length - before).toBeLessThanOrEqual(1);
    await service.clearFaults();

    await page.getByRole("button", { name: "Send Message" }).click();
    await closeResult(page, "E-mail sent to KELVO");
    await expect(page).toHaveURL(/\/home$/);
    expect((await service.messages("contact")).length).toBe(afterRestart.length + 1);
    await expect.poll(() => keptDraft(page, "contact")).toBeNull();
    await page.goto(`${app.url}/contact`);
    await expect(field(page, "Full Name")).toHaveValue("");
    await expect(field(page, "Message")).toHaveValue("");
    await expect(restoredNote(page)).toHaveCount(0);
  });

  test("leaving a form by its back arrow takes its draft along", async ({ page, app }) => {
    await app.start("/home");
    await page.getByRole("button", { name: "Contact Us" }).click();
    await field(page, "Subject").fill("Opening hours");
    await expect
      .poll(() => keptDraft(page, "contact"))
      .toMatchObject({ values: { subject: "Opening hours" } });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => keptDraft(page, "contact")).toBeNull();
  });
});

test("a draft typed by one member is gone after logout: the next person sees empty forms", async ({
  page,
  app,
}) => {
  await app.start("/check-in", { store: { loggedIn: true, userEmail: "member8@example.com" } });
  await expect(field(page, "Hotel")).toBeVisible();
  await field(page, "Hotel").fill("Hugo's hideaway");
  await expect
    .poll(() => keptDraft(page, "check-in"))
    .toMatchObject({ values: { hotel: "Hugo's hideaway" } });
  // Android restarts the app on the check-in page; the member then goes to the profile and logs out.
  await page.reload();
  await expect(field(page, "Hotel")).toHaveValue("Hugo's hideaway");
  await page.goto(`${app.url}/my-profile`);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await draftKeys(page)).toEqual([]);

  // The next person signs in on the same phone.
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.StorageKeys.loggedIn", "true");
    localStorage.setItem("CapacitorStorage.StorageKeys.userEmail", JSON.stringify("member2@example.com"));
  });
  await page.goto(`${app.url}/check-in`);
  await expect(field(page, "Hotel")).toBeVisible();
  await expect(field(page, "Hotel")).toHaveValue("");
  await expect(restoredNote(page)).toHaveCount(0);
});
