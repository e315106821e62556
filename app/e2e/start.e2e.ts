import { expect, test } from "./fixtures";
import { framesPainted } from "./gestures";

test.describe("start-up", () => {
  test("an empty store shows the splash, then the login page about two seconds later", async ({
    page,
    app,
  }) => {
    const started = Date.now();
    await app.start("/");
    await expect(page.locator(".splash")).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 6000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    expect(await app.stored("userEmail")).toBeUndefined();
  });

  test("a signed-in member lands on the home page and keeps the stored e-mail", async ({ page, app }) => {
    await app.start("/", { store: { loggedIn: true, userEmail: "diver@example.com" } });
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    expect(await app.stored("userEmail")).toBe("diver@example.com");
  });

  test("a stored German language shows German texts on the first page", async ({ page, app }) => {
    await app.start("/", { store: { appLanguage: "de" } });
    await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 6000 });
    await expect(page.getByRole("heading", { name: "Anmeldung" })).toBeVisible();
    await expect(page.locator(".app-frame")).toHaveAttribute("lang", "de");
  });

  for (const [name, store, landing] of [
    ["the login page", {}, /\/auth\/login$/],
    ["the home page", { loggedIn: true }, /\/home$/],
  ] as const) {
    test(`back on ${name} never shows the splash again`, async ({ page, app }) => {
      await app.start("/", { store });
      await expect(page).toHaveURL(landing, { timeout: 6000 });
      await page.goBack();
      // The app answers the back button as it arrives; two frames later its outcome is painted.
      await framesPainted(page);
      await expect(page.locator(".splash")).toHaveCount(0);
    });
  }
});

test.describe("login guard", () => {
  for (const [path, title] of [
    ["/check-in", "Check In"],
    ["/notifications", "Notifications"],
    ["/my-profile", "Profile"],
  ] as const) {
    test(`${path} shows the sign-in prompt to a visitor and the page to a member`, async ({ page, app }) => {
      await app.start(path);
      await expect(page.getByRole("heading", { name: "Please Login" })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));

      await page.evaluate(() => localStorage.setItem("CapacitorStorage.StorageKeys.loggedIn", "true"));
      await page.goto(app.url + path);
      // The app bar's title; some pages repeat it in their body once they have loaded.
      await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
    });
  }
});

test("/news/42 opens the article page with the article id 42", async ({ page, app }) => {
  const articleRequest = page.waitForRequest((request) => new URL(request.url()).pathname === "/news/42");
  await app.start("/news/42");
  await articleRequest;
  await expect(page.locator('.page-host[data-path="/news/42"]')).toBeVisible();
});
