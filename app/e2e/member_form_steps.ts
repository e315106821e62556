// What a member does on the member form, shared by the journeys that use the form.
import { expect, type Locator, type Page } from "@playwright/test";

/** A form field by its name, whether typed into (a text box) or chosen in a sheet (a drop-down). */
export function formField(page: Page, name: string | RegExp): Locator {
  // A name given as text is the whole name: "Email" is not "Email" inside another field's name.
  const exact = typeof name === "string";
  return page.getByRole("textbox", { name, exact }).or(page.getByRole("combobox", { name, exact }));
}

/**
 * A document slot by its call to upload ("Upload passport copy"), whatever it holds by now: its
 * name follows its content ("Passport copy, PDF uploaded"), and the delete link's is not matched.
 */
export function documentSlot(page: Page, zone: string): Locator {
  const document = zone.replace(/^Upload /, "");
  return page.getByRole("button", { name: new RegExp(`^(Upload )?${document}(,|$)`, "i") });
}

/** Chooses `option` in the wheel of the choice field `label`, then takes it with Done. */
export async function choose(page: Page, label: string, option: string, nth = 0): Promise<void> {
  await page.getByRole("combobox", { name: label }).nth(nth).click();
  const sheet = page.getByRole("dialog", { name: label });
  const row = sheet.getByRole("option", { name: option, exact: true });
  await row.click();
  await expect(row).toHaveAttribute("aria-selected", "true");
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("combobox", { name: label }).nth(nth)).toHaveValue(option);
}

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Picks a file for a zone through one of its sheet's entries ("Upload from files" unless told). */
export async function pickFile(page: Page, zone: string, file: PickedFile, entry = "Upload from files") {
  await documentSlot(page, zone).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: entry }).click();
  await (await chooser).setFiles(file);
}

/** Sets the date field `label` with its day, month and year wheels (English names). */
export async function pickDate(
  page: Page,
  label: string,
  date: { readonly year: number; readonly month: string; readonly day: number },
): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  const sheet = page.getByRole("dialog", { name: label });
  for (const [wheel, option] of [
    ["Year", String(date.year)],
    ["Month", date.month],
    ["Day", String(date.day)],
  ] as const) {
    const row = sheet.getByRole("listbox", { name: wheel, exact: false }).getByRole("option", {
      name: option,
      exact: true,
    });
    await row.click();
    await expect(row).toHaveAttribute("aria-selected", "true");
  }
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
}

/** Chooses the country of residence by typing `search` in its sheet, then tapping `country`. */
export async function chooseCountry(page: Page, search: string, country: string): Promise<void> {
  await page.getByRole("combobox", { name: "Country" }).click();
  const countries = page.getByRole("dialog", { name: "Country" });
  await countries.getByRole("searchbox").fill(search);
  await countries.getByRole("button", { name: country }).click();
}

/** Chooses the phone field's country by its English name and types the national number. */
export async function typePhone(page: Page, country: string, nationalNumber: string): Promise<void> {
  await page.getByRole("button", { name: /\+\d+$/ }).click();
  const picker = page.getByRole("dialog").last();
  await picker.getByRole("searchbox").fill(country);
  await picker
    .getByRole("button", { name: new RegExp(`^${country}`) })
    .first()
    .click();
  await page.getByRole("textbox", { name: "Phone Number" }).fill(nationalNumber);
}

/** A 1 × 1 PNG. */
export const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** What `fillNewMember` types, as the form shows it afterwards. */
export const newMember = {
  "First Name": "Nora",
  "Last Name": "Neumann",
  Street: "Hafenweg 3",
  "Zip Code": "20457",
  City: "Hamburg",
  "Date of birth": "1992-06-14",
  Gender: "Female",
  Country: "Germany",
  "Phone Number": "15112345678",
  "Preferred Language": "German",
} as const;

/**
 * Fills every required field of a newcomer's form but the documents and the terms, as a
 * member without a card does: Nora Neumann of Hamburg, born 14 June 1992, with a German phone.
 */
export async function fillNewMember(page: Page, email: string): Promise<void> {
  // A required field's name goes on with its mark.
  const textbox = (label: string) => page.getByRole("textbox", { name: new RegExp(`^${label}`) });
  await textbox("First Name").fill(newMember["First Name"]);
  await textbox("Last Name").fill(newMember["Last Name"]);
  await textbox("Email").fill(email);
  await pickDate(page, "Date of birth", { year: 1992, month: "June", day: 14 });
  await choose(page, "Gender", newMember.Gender);
  await textbox("Street").fill(newMember.Street);
  await textbox("Zip Code").fill(newMember["Zip Code"]);
  await textbox("City").fill(newMember.City);
  await chooseCountry(page, "germ", newMember.Country);
  await typePhone(page, newMember.Country, newMember["Phone Number"]);
  await choose(page, "Preferred Language", newMember["Preferred Language"]);
  await choose(page, "Certificate Level", "Advanced Open Water Diver");
  await choose(page, "Agency", "PADI");
  await choose(page, "Agency", "SSI", 1);
}
