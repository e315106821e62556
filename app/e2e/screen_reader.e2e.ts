import type { Page } from "@playwright/test";
import { focusedNode } from "./ax_tree";
import { expect, test } from "./fixtures";
import { chooseCountry, pickFile } from "./member_form_steps";
import { fullMember, member, settled } from "./page_states";
import { tinyPdf } from "./tiny_pdf";

// What a screen reader is told when the focus moves: a page that opens says its title, a refused
// send lands on its first field in error with the message, and an open sheet keeps the focus.

/** The name, role, value and message the reader speaks for the focused element. */
async function spokenAtFocus(page: Page) {
  await expect.poll(async () => (await focusedNode(page))?.role ?? "").not.toBe("");
  const node = await focusedNode(page);
  return { role: node?.role, name: node?.name, value: node?.value, description: node?.description };
}

const pdf = { name: "passport.pdf", mimeType: "application/pdf", buffer: tinyPdf(["Passport"]) };

test.describe("a page says where the member is", () => {
  test("an opened page focuses its title and names the document; Back returns to the card that opened it", async ({
    page,
    app,
  }) => {
    await app.start("/home");
    await settled(page);
    const card = page.getByRole("button", { name: /^Hurghada/ });
    await card.tap();
    await expect(page).toHaveURL(/\/destination\/\d+$/);
    await settled(page);
    expect(await spokenAtFocus(page)).toMatchObject({ role: "heading", name: "Hurghada" });
    await expect(page).toHaveTitle("Hurghada");
    await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);

    await page.getByRole("button", { name: "Back" }).tap();
    await expect(card).toBeFocused();
    await expect(page).toHaveTitle("Home");
  });

  test("the browser's Back also gives the focus back, and each page keeps to one h1", async ({
    page,
    app,
  }) => {
    await app.start("/home");
    await settled(page);
    const news = page.getByRole("button", { name: /Read More$/ }).first();
    const title = ((await news.textContent()) ?? "").replace(/Read More$/, "");
    await news.tap();
    await settled(page);
    // The article's one h1 is its own title, not the word "Article".
    await expect(page.getByRole("heading", { level: 1 })).toHaveText([title]);
    await expect(page).toHaveTitle(title);
    await page.goBack();
    await expect(news).toBeFocused();

    for (const [path, title] of [
      ["/contact", "Contact Us"],
      ["/check-in", "Check In"],
    ] as const) {
      await app.start(path, { store: member });
      await settled(page);
      await expect(page.getByRole("heading", { level: 1 })).toHaveText([title]);
      await expect(page.getByRole("heading", { name: title })).toHaveCount(1);
    }
  });
});

test.describe("a refused send lands on its first field in error", () => {
  const forms: readonly {
    name: string;
    path: string;
    store?: Record<string, unknown>;
    act: (page: Page) => Promise<void>;
    field: { role: string; name: string };
    message: string;
  }[] = [
    {
      name: "login",
      path: "/auth/login",
      act: (page) => page.getByRole("button", { name: "Sign in" }).tap(),
      field: { role: "textbox", name: "Email" },
      message: "This field is required",
    },
    {
      name: "contact",
      path: "/contact",
      act: (page) => page.getByRole("button", { name: "Send Message" }).tap(),
      field: { role: "textbox", name: "Full Name" },
      message: "This field is required",
    },
    {
      name: "check-in",
      path: "/check-in",
      store: member,
      act: (page) => page.getByRole("button", { name: "Check In" }).last().tap(),
      field: { role: "combobox", name: "KELVO Dive Club" },
      message: "Please choose a value",
    },
    {
      name: "profile, a phone number too short far above the button",
      path: "/my-profile",
      store: fullMember,
      act: async (page) => {
        await page.getByRole("textbox", { name: "Phone Number" }).fill("1");
        await page.getByRole("button", { name: "Save Profile" }).tap();
      },
      field: { role: "textbox", name: "Phone Number" },
      message: "This number is not a valid",
    },
    {
      name: "registration",
      path: "/auth/register",
      act: async (page) => {
        await page.getByRole("radio", { name: "No" }).check();
        await page.getByRole("button", { name: "Register" }).tap();
      },
      field: { role: "textbox", name: "First Name" },
      message: "This field is required",
    },
  ];
  for (const form of forms) {
    test(form.name, async ({ page, app }) => {
      await app.start(form.path, { store: form.store });
      await settled(page);
      await form.act(page);
      await expect
        .poll(() => spokenAtFocus(page))
        .toMatchObject({ ...form.field, description: expect.stringContaining(form.message) });
    });
  }
});

test.describe("controls say what they hold", () => {
  test("a document slot's name follows the file picked; the country field is a drop-down with its value", async ({
    page,
    app,
  }) => {
    await app.start("/auth/register");
    await page.getByRole("radio", { name: "No" }).check();
    await pickFile(page, "Upload passport copy", pdf);
    await expect(page.getByRole("button", { name: "Passport copy, PDF uploaded" })).toBeVisible();
    await chooseCountry(page, "germ", "Germany");
    const country = page.getByRole("combobox", { name: "Country" });
    await expect(country).toHaveAttribute("aria-haspopup", "dialog");
    await expect(country).toHaveValue("Germany");
  });
});

test.describe("an open sheet or dialog keeps the focus", () => {
  test("Tab and Shift+Tab go round the date sheet, and Escape closes it from the document", async ({
    page,
    app,
  }) => {
    await app.start("/check-in", { store: member });
    await settled(page);
    const field = page.getByRole("combobox", { name: /^Check In Date/ });
    await field.tap();
    const sheet = page.getByRole("dialog", { name: "Check In Date" });
    await expect(sheet).toBeVisible();
    const inSheet = () => sheet.evaluate((box) => box.contains(document.activeElement));
    for (const key of [
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
    ]) {
      await page.keyboard.press(key);
      expect(await inSheet(), `after ${key}`).toBe(true);
    }
    // The focused element went away: Escape still closes the sheet.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(field).toBeFocused();
  });

  test("the result dialog keeps the focus on Tab and closes on Escape", async ({ page, app, service }) => {
    await service.fault({ path: "auth/login", mode: "status", status: 503 });
    await app.start("/auth/login");
    await page.getByRole("textbox", { name: "Email" }).fill("diver@example.com");
    await page.getByRole("button", { name: "Sign in" }).tap();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toBeVisible();
    for (const key of ["Tab", "Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      await expect(dialog.getByRole("button", { name: "Close" })).toBeFocused();
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("live regions", () => {
  test("a page that loads fine shows no alert at any moment; a failure's Retry keeps the focus on the page", async ({
    page,
    app,
    service,
  }) => {
    // Every alert that ever enters the page, even for a frame.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { alertsSeen: string[] }).alertsSeen = seen;
      new MutationObserver(() => {
        for (const alert of document.querySelectorAll("[role=alert]")) seen.push(alert.textContent ?? "");
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await app.start("/home", { store: member });
    await settled(page);
    await expect(page.getByRole("button", { name: /Read More$/ })).toHaveCount(3);
    expect(await page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen)).toEqual([]);

    await service.fault({ path: "destination/*", mode: "status", status: 503 });
    await page.getByRole("button", { name: /^Hurghada/ }).tap();
    const retry = page.getByRole("alert").getByRole("button", { name: "Retry" });
    await retry.tap();
    await settled(page);
    expect(await spokenAtFocus(page)).toMatchObject({ role: "heading", name: "Hurghada" });
  });
});
