import { countries } from "../src/inputs/intl_field_phone/country";
import { storedNumbers } from "../test/inputs/intl_field_phone/stored_numbers";
import { expect, type ServiceHandle, test } from "./fixtures";

// A member with any stored number opens the profile on that number's country and saves it
// unchanged, whatever else was changed: the profile is never blocked by a number the app placed.
const email = "member1@example.com";

async function storePhone(service: ServiceHandle, phone: string): Promise<void> {
  const member = await (await service.api(`member/${encodeURIComponent(email)}`)).json();
  const form = new FormData();
  form.set("phone", phone);
  const answer = await service.api(`member/${member.membershipNumber}`, { method: "PUT", body: form });
  expect(answer.status).toBe(200);
}

test.describe("a stored phone number opens on its own country and saves unchanged", () => {
  for (const [label, stored, isoCode] of storedNumbers) {
    test(`${label}: ${stored}`, async ({ page, app, service }) => {
      const country = countries.find((row) => row.isoCode === isoCode);
      if (!country) throw new Error(`${isoCode} is no row of the table`);
      await storePhone(service, stored);
      await app.start("/home", { store: { loggedIn: true, userEmail: email } });
      await page.getByRole("button", { name: "My Profile" }).click();
      await expect(page.getByRole("textbox", { name: "First Name" })).not.toHaveValue("");

      const phoneButton = page.getByRole("button", { name: /^Country: .*\+\d+$/ });
      await expect(phoneButton).toHaveAccessibleName(
        `Country: ${country.localizedName("en")} +${country.callingCode}`,
      );
      await expect(page.getByRole("textbox", { name: "Phone Number" })).toHaveValue(
        stored.slice(1 + country.fullCountryCode.length),
      );
      await page.getByRole("textbox", { name: "City" }).fill("Lyon");
      await page.getByRole("button", { name: "Save Profile" }).click();
      const saved = page.getByRole("alertdialog").filter({ hasText: "Your data was saved" });
      await expect(saved).toBeVisible();
      const after = await (await service.api(`member/${encodeURIComponent(email)}`)).json();
      expect(after).toMatchObject({ city: "Lyon", phone: stored });
    });
  }
});
