import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { framesPainted } from "./gestures";
import { shownPage } from "./page_states";

/** When the first paint of the page happened, by the Paint Timing API, on the page's clock. */
function firstPaint(page: Page): Promise<number | undefined> {
  return page.evaluate(() => performance.getEntriesByName("first-paint", "paint")[0]?.startTime);
}

test.describe("the splash from the page itself", () => {
  test("is painted with the brand colour and the spinner before the entry script has run", async ({
    page,
    app,
  }) => {
    // The entry script and style sheet never arrive: whatever shows is the page's own.
    await page.route(/\/assets\/index-[\w-]+\.(js|css)$/, (route) => route.abort());
    await app.start("/");
    const splash = page.locator(".splash");
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS("background-color", "rgb(11, 58, 92)");
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCSS(
      "animation-name",
      "splash-spin",
    );
    await expect(page.locator(".splash__picture")).toHaveJSProperty("complete", true);
    await expect.poll(() => firstPaint(page)).toBeGreaterThan(0);
    await framesPainted(page);
    // The script never ran: nothing of the app is in the page.
    await expect(page.locator(".page-host")).toHaveCount(0);
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 393, height: 851 });
  });

  test("is taken over by the app as it is, and the login page comes no earlier than 2 s after its paint", async ({
    page,
    app,
  }) => {
    await page.addInitScript((loginShown) => {
      const seen: { splash?: Element; picture?: Element; sameSplash?: boolean; loginAt?: number } = {};
      Object.assign(window, { __start: seen });
      new MutationObserver(() => {
        seen.splash ??= document.querySelector("[data-painted-splash]") ?? undefined;
        seen.picture ??= document.querySelector(".splash__picture") ?? undefined;
        // While the app shows its splash page, that page holds the element the HTML painted.
        const shown = document.querySelector('.page-host[data-path="/"] .splash');
        if (shown) seen.sameSplash = shown === seen.splash && shown.querySelector("img") === seen.picture;
        if (seen.loginAt === undefined && document.querySelector(loginShown))
          seen.loginAt = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, shownPage("/auth/login"));
    await app.start("/");
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible({ timeout: 6000 });
    const { sameSplash, loginAt } = await page.evaluate(() => {
      const { sameSplash, loginAt } = (
        window as unknown as { __start: { sameSplash?: boolean; loginAt?: number } }
      ).__start;
      return { sameSplash, loginAt };
    });
    const paintedAt = await firstPaint(page);
    expect(sameSplash).toBe(true);
    expect(paintedAt).toBeGreaterThan(0);
    expect((loginAt ?? 0) - (paintedAt ?? 0)).toBeGreaterThanOrEqual(2000);
  });
});

test("a page whose code is still on its way shows its frame at once, with a spinner, icons that were never fetched and a drawer that stays open", async ({
  page,
  app,
}) => {
  const iconFiles: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/assets/icons/")) iconFiles.push(request.url());
  });
  let releaseHome: () => void = () => {};
  const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
  await page.route(/\/assets\/home_feature-[\w-]+\.js$/, async (route) => {
    await homeHeld;
    await route.continue();
  });
  await app.start("/");
  await page.getByRole("button", { name: "Continue as a guest" }).tap();

  const home = page.locator('.page-host[data-path="/home"]');
  await expect(home.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
  await expect(home.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
  await expect(home.getByRole("button", { name: "Contact Us" })).toBeVisible();
  await expect(home.getByRole("progressbar")).toBeVisible();
  await expect(home.locator(".layout")).toHaveCSS("background-image", /bg\.(avif|webp)/);
  expect(iconFiles.filter((url) => /\/(menu|back|Phone)\.svg$/.test(url))).toEqual([]);

  // A drawer opened from the frame stays open when the page takes the frame's place.
  await home.getByRole("button", { name: "Open navigation menu" }).tap();
  const drawer = page.getByRole("dialog", { name: "Navigation menu" });
  await expect(drawer).toBeVisible();
  releaseHome();
  await expect(home.getByRole("button", { name: /Hurghada/ }).first()).toBeAttached();
  await expect(home.getByRole("progressbar")).toHaveCount(0);
  await expect(drawer.getByRole("navigation").locator(".list-tile").first()).toHaveText("Home");
});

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
    await expect(page.getByRole("heading", { name: "Anmelden" })).toBeVisible();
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
    ["/my-profile", "My Profile"],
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
