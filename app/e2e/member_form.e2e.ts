import { expect } from "@playwright/test";
import { test } from "./fixtures";
import { choose, documentSlot, formField, pickFile, png } from "./member_form_steps";
import { tinyPdf } from "./tiny_pdf";

test.describe("member form", () => {
  test("a new member fills every field, picks a picture and a PDF and sees both in their viewers", async ({
    page,
    app,
    service,
  }) => {
    // The lists arrive late; nothing typed meanwhile may be lost.
    for (const path of ["/language", "/certificate-level", "/diving-organization"]) {
      await service.fault({ path, mode: "delay", ms: 2000 });
    }
    const listsArrived = Promise.all(
      ["language", "certificate-level", "diving-organization"].map((path) =>
        page.waitForResponse((response) => response.url().endsWith(`/${path}`)),
      ),
    );
    // A new member's form is the registration's; the profile always shows the signed-in member.
    await app.start("/auth/register");
    await page.getByRole("radio", { name: "No" }).check();
    await page.getByRole("textbox", { name: "First Name" }).fill("Mara");
    await page.getByRole("textbox", { name: "Last Name" }).fill("Meer");
    await page.getByRole("textbox", { name: "Email" }).fill("mara@example.com");
    await page.getByRole("textbox", { name: "Profession" }).fill("Teacher");
    await page.getByRole("textbox", { name: "Street" }).fill("Hafenweg 3");
    await page.getByRole("textbox", { name: "Zip Code" }).fill("20457");
    await page.getByRole("textbox", { name: "City" }).fill("Hamburg");
    await page.getByRole("textbox", { name: "Passport Number" }).fill("P1234567");
    await page.getByRole("textbox", { name: "Number of logged dives" }).fill("42");

    await page.getByRole("combobox", { name: "Country" }).click();
    const sheet = page.getByRole("dialog", { name: "Country" });
    await sheet.getByRole("searchbox").fill("germ");
    await sheet.getByRole("button", { name: "Germany" }).click();
    await expect(page.getByRole("combobox", { name: "Country" })).toHaveValue("Germany");

    await page.getByRole("textbox", { name: "Phone Number" }).fill("15112345678");

    await choose(page, "Gender", "Female");
    await listsArrived;
    await choose(page, "Preferred Language", "German");
    await choose(page, "Certificate Level", "Advanced Open Water Diver");
    await choose(page, "Agency", "PADI");
    await choose(page, "Agency", "SSI", 1);

    await page.getByRole("combobox", { name: "Date of birth" }).click();
    const dateSheet = page.getByRole("dialog", { name: "Date of birth" });
    await dateSheet.getByRole("listbox").last().focus();
    await page.keyboard.press("PageUp");
    await dateSheet.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("combobox", { name: "Date of birth" })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByRole("checkbox", { name: "Subscribe for newsletter!" }).check();
    await page.getByRole("switch", { name: "First Time to Dive with KELVO" }).click();
    await page.getByRole("checkbox", { name: /By continuing/ }).check();

    await pickFile(page, "Upload passport copy", {
      name: "passport.png",
      mimeType: "image/png",
      buffer: png,
    });
    await pickFile(page, "Upload diving certificate", {
      name: "scan.final.pdf",
      mimeType: "application/pdf",
      buffer: tinyPdf(["Certificate"]),
    });

    // Everything typed before the lists came is still there.
    for (const [label, value] of [
      ["First Name", "Mara"],
      ["City", "Hamburg"],
      ["Number of logged dives", "42"],
      ["Gender", "Female"],
      ["Preferred Language", "German"],
    ]) {
      await expect(formField(page, label as string)).toHaveValue(value as string);
    }

    await documentSlot(page, "Upload passport copy").click();
    await page.getByRole("button", { name: "View File" }).click();
    const viewer = page.getByRole("dialog", { name: "View File" });
    await expect(viewer.locator("img")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect(viewer).toHaveCount(0);

    await documentSlot(page, "Upload diving certificate").click();
    await page.getByRole("button", { name: "View File" }).click();
    await expect(viewer.getByRole("listitem")).toHaveCount(1);
    await expect(viewer.getByRole("listitem").locator("img")).toBeVisible();
  });
});
