import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { animationsFinished, touchGesture } from "./gestures";

/** A finger drawn horizontally across the screen. */
const swipe = (page: Page, from: { x: number; y: number }, dx: number) =>
  touchGesture(page, [{ ...from, dx, dy: 0 }]);

const drawer = (page: Page, name = "Navigation menu") => page.getByRole("dialog", { name });
const entries = (menu: Locator) => menu.getByRole("navigation").locator(".list-tile");
const borderColour = (flag: Locator) => flag.evaluate((element) => getComputedStyle(element).borderTopColor);

test.describe("drawer", () => {
  test("a member sees four entries, with Home selected on a fresh start", async ({ page, app }) => {
    await app.start("/news", { store: { loggedIn: true, userEmail: "diver@example.com" } });
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const menu = drawer(page);
    await expect(entries(menu)).toHaveText(["Home", "News & Events", "My Profile", "Contact Us"]);
    await expect(menu.locator("[aria-current=page]")).toHaveText("Home");
    await expect(menu.getByRole("button", { name: "Facebook" })).toBeVisible();
    await expect(menu.getByText(/^Version/)).toBeVisible();
  });

  test("a visitor also sees Login / Register, and My Profile stays selected on the sign-in prompt", async ({
    page,
    app,
  }) => {
    await app.start("/news");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(entries(drawer(page))).toHaveText([
      "Home",
      "News & Events",
      "My Profile",
      "Contact Us",
      "Login / Register",
    ]);
    await drawer(page).getByRole("button", { name: "My Profile" }).click();
    await expect(page.getByRole("heading", { name: "Please Login" })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);

    // The prompt has a back arrow, so here the drawer opens from the left edge only.
    await swipe(page, { x: 3, y: 500 }, 200);
    await expect(drawer(page).locator("[aria-current=page]")).toHaveText("My Profile");
  });

  test("closes by a swipe to the left, a tap beside it and the back button", async ({ page, app }) => {
    await app.start("/news", { store: { loggedIn: true } });
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });

    await menuButton.click();
    // A finger put down while the drawer still slides in (and its barrier fades in) would miss it.
    await animationsFinished(drawer(page).locator(".."));
    await swipe(page, { x: 250, y: 600 }, -220);
    await expect(drawer(page)).toHaveCount(0);

    await menuButton.click();
    // A finger put down while the drawer still slides in (and its barrier fades in) would miss it.
    await animationsFinished(drawer(page).locator(".."));
    await page.mouse.click(370, 400);
    await expect(drawer(page)).toHaveCount(0);

    await menuButton.click();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByRole("heading", { name: "News" })).toBeVisible();
  });
});

test.describe("language switch", () => {
  test("German restarts at the splash, shows German texts, survives a reload and moves the push topic", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/", { store: { loggedIn: true, userEmail: "diver@example.com" } });
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    const token = await app.stored("deviceToken");
    expect(typeof token).toBe("string");
    await expect.poll(() => service.pushTopics(String(token))).toEqual(["en"]);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await drawer(page).getByRole("button", { name: "Deutsch" }).click();
    await expect(page.locator(".splash")).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    await expect(page.getByRole("heading", { name: "Start" })).toBeVisible();

    await page.getByRole("button", { name: "Navigationsmenü öffnen" }).click();
    const menu = drawer(page, "Navigationsmenü");
    await expect(entries(menu)).toHaveText(["Start", "Neuigkeiten & Events", "Mein Profil", "Kontakt"]);
    await expect(menu.getByRole("button", { name: "Deutsch" })).toHaveAttribute("aria-current", "true");
    expect(await borderColour(menu.getByRole("button", { name: "Deutsch" }))).toBe("rgb(0, 0, 0)");
    expect(await borderColour(menu.getByRole("button", { name: "English" }))).toBe("rgb(255, 255, 255)");
    await expect.poll(() => service.pushTopics(String(token))).toEqual(["de"]);

    await page.reload();
    await expect(page.getByRole("heading", { name: "Start" })).toBeVisible({ timeout: 6000 });
    expect(await app.stored("appLanguage")).toBe("de");

    await page.getByRole("button", { name: "Navigationsmenü öffnen" }).click();
    await drawer(page, "Navigationsmenü").getByRole("button", { name: "Français" }).click();
    await expect(page.getByRole("heading", { name: "Accueil" })).toBeVisible({ timeout: 6000 });
    await expect.poll(() => service.pushTopics(String(token))).toEqual(["fr"]);
  });
});
