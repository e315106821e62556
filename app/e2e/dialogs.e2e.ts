import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { createServer, type ViteDevServer } from "vite";
import { expect, offlineReports, test } from "./fixtures";
import { pullDown } from "./gestures";
import { savedCopies } from "./saved_copies";

const email = "diver@example.com";

async function signIn(page: Page): Promise<void> {
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("button", { name: "Sign in" }).click();
}

test.describe("dialogs of a sign-in request", () => {
  test("offline: the loading dialog goes, the connectivity dialog shows alone and nothing is sent", async ({
    reports,
    page,
    app,
    service,
  }) => {
    await app.start("/auth/login");
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    reports.expect(...offlineReports);
    await page.context().setOffline(true);
    await signIn(page);
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("No internet connection");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue(email);
    await page.context().setOffline(false);
    expect(await service.outbox(email)).toEqual([]);
  });

  test("a 5xx answer: the loading dialog closes and the failure is shown until a tap outside", async ({
    page,
    app,
    service,
  }) => {
    await service.fault({ path: "auth/login", mode: "status", status: 503 });
    await app.start("/auth/login");
    await signIn(page);
    const dialog = page.getByRole("alertdialog", {
      name: "The server cannot handle this request right now. Please try again in a few minutes.",
    });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Error code: HTTP 503");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // The error animation is drawn (the player is fetched only now).
    await expect(dialog.locator("svg").first()).toBeVisible();
    // A tap on the dimmed barrier, away from the dialog.
    await page.mouse.click(196, 40);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  for (const [name, answer] of [
    ["missing", { status: 404, body: "" }],
    ["broken", { status: 200, body: '{"v":"5.7.4","layers":[' }],
  ] as const) {
    test(`a ${name} animation leaves an empty space and the dialog works`, async ({
      page,
      app,
      service,
      reports,
    }) => {
      reports.expect("animation not readable");
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await page.route("**/assets/images/error.json", (route) =>
        route.fulfill({ status: answer.status, contentType: "application/json", body: answer.body }),
      );
      await service.fault({ path: "auth/login", mode: "status", status: 503 });
      await app.start("/auth/login");
      const animationAnswered = page.waitForResponse("**/assets/images/error.json");
      await signIn(page);
      const dialog = page.getByRole("alertdialog");
      await expect(dialog).toContainText("HTTP 503");
      await animationAnswered;
      await expect(dialog.locator("svg")).toHaveCount(0);
      await dialog.getByRole("button", { name: "close" }).click();
      await expect(dialog).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("the loading dialog blocks the page while the request runs, and the back button closes it", async ({
    page,
    app,
    service,
  }) => {
    // The service's answer is held until the test has done what it does while the request runs,
    // however long a busy machine takes for that.
    let releaseAnswer = () => {};
    const answerReleased = new Promise<void>((resolve) => {
      releaseAnswer = resolve;
    });
    await page.route(
      (url) => url.href === `${service.url}/auth/login`,
      async (route) => {
        await answerReleased;
        await route.continue();
      },
    );
    await app.start("/auth/login");
    await signIn(page);
    const loading = page.getByRole("dialog").filter({ has: page.getByRole("progressbar") });
    await expect(loading).toBeVisible();
    await page.mouse.click(196, 40);
    await expect(loading).toBeVisible();
    await page.goBack();
    await expect(loading).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    // When the answer comes, closing "its" loading dialog must not take the page off.
    releaseAnswer();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });
});

/**
 * No flow of the app stacks a result dialog on a loading dialog any more (the
 * client closes the loading dialog before it reports), so this checks the
 * dialogs themselves in the running app: the development server serves its
 * modules by address, and the test drives the app's own dialog module.
 */
test.describe("a result dialog over a loading dialog", () => {
  let devServer: ViteDevServer;
  let devUrl = "";
  const savedEnv = { ...process.env };

  test.beforeAll(async ({ service }) => {
    process.env.VITE_API_BASE_URL = service.url;
    process.env.VITE_PUSH_STANDIN_URL = "";
    devServer = await createServer({
      root: fileURLToPath(new URL("..", import.meta.url)),
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      cacheDir: fileURLToPath(new URL("../node_modules/.vite-e2e-dialogs", import.meta.url)),
      server: { port: 0, host: "127.0.0.1", strictPort: false, hmr: false },
      logLevel: "error",
    });
    await devServer.listen();
    devUrl = devServer.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
  });

  test.afterAll(async () => {
    await devServer?.close();
    for (const name of ["VITE_API_BASE_URL", "VITE_PUSH_STANDIN_URL"]) {
      const value = savedEnv[name];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  async function stackDialogs(page: Page, close: "back" | "button"): Promise<void> {
    await page.goto(`${devUrl}/auth/login`);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible({ timeout: 30_000 });
    await page.evaluate(async () => {
      const path = "/src/screens/_widgets/common_widget.tsx";
      const { CommonWidget } = (await import(
        /* @vite-ignore */ path
      )) as typeof import("../src/screens/_widgets/common_widget");
      CommonWidget.loading();
      void CommonWidget.showDialog(false, "check-connectivity");
    });
    const result = page.getByRole("alertdialog");
    const loading = page.getByRole("dialog").filter({ has: page.getByRole("progressbar") });
    await expect(result).toContainText("No internet connection");
    await expect(loading).toHaveCount(1);
    if (close === "back") await page.goBack();
    else await result.getByRole("button", { name: "close" }).click();
    await expect(result).toHaveCount(0);
    await expect(loading).toBeVisible();
    await page.goBack();
    await expect(loading).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeEnabled();
  }

  test("closed with the back button, one at a time", async ({ page }) => {
    await stackDialogs(page, "back");
  });

  test("closed with its button, then the loading dialog with the back button", async ({ page }) => {
    await stackDialogs(page, "button");
  });
});

/**
 * Whether `target` paints its own background colour at a spot of its left edge, that is whether
 * nothing covers it there. A page under an overlay is inert, and the browser's hit test passes
 * inert elements by, so only the painted pixels tell which layer is on top.
 */
async function showsThrough(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to look at");
  const own = await target.evaluate((element) => getComputedStyle(element).backgroundColor);
  const [r = 0, g = 0, b = 0] = (own.match(/\d+/g) ?? []).map(Number);
  // Inside a round spinner's disc and a strip's rounded box, clear of what either draws on it.
  const spot = { x: Math.round(box.x + 5), y: Math.round(box.y + box.height / 2), width: 1, height: 1 };
  const { data } = PNG.sync.read(await target.page().screenshot({ clip: spot }));
  return Math.abs((data[0] ?? 0) - r) + Math.abs((data[1] ?? 0) - g) + Math.abs((data[2] ?? 0) - b) < 12;
}

test.describe("an overlay over a page's own layers", () => {
  test("a dialog covers the saved strip and the pull's spinner", async ({ page, app, service }) => {
    await app.start("/home", { store: { loggedIn: true, userEmail: email } });
    await expect(page.getByRole("heading", { name: "Destinations" })).toBeVisible();
    await expect.poll(async () => (await savedCopies(page)).records).toContain("record:en/destinations");
    // The destinations come from their saved copy; the news are refused without words of the service, which shows a dialog.
    await service.fault({ path: "destination", mode: "drop" });
    await service.fault({ path: "News", mode: "status", status: 403 });
    await page.reload();
    const strip = page.getByRole("status");
    const dialog = page.getByRole("alertdialog", { name: "Forbidden" });
    await expect(strip).toContainText("not answering");
    await expect(dialog).toBeVisible();
    await expect.poll(() => showsThrough(strip)).toBe(false);
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => showsThrough(strip)).toBe(true);

    // A pull reloads both; the slow destinations keep the spinner up under the news' dialog.
    await service.fault({ path: "destination", mode: "delay", ms: 10_000 });
    await pullDown(page, page.getByRole("heading", { name: "Destinations" }));
    const spinner = page.locator(".pull-to-refresh__indicator");
    await expect(dialog).toBeVisible();
    await expect(spinner).toBeVisible();
    await expect.poll(() => showsThrough(spinner)).toBe(false);
    await dialog.getByRole("button", { name: "close" }).click();
    await expect.poll(() => showsThrough(spinner)).toBe(true);
  });

  test("a sheet covers the saved strip", async ({ page, app, service }) => {
    await app.start("/news/1");
    await expect(page.getByRole("button", { name: "share" })).toBeVisible();
    await expect.poll(async () => (await savedCopies(page)).records).toContain("record:en/news/1");
    await service.fault({ path: "news/1", mode: "drop" });
    await page.reload();
    const strip = page.getByRole("status");
    await expect(strip).toContainText("not answering");
    await page.getByRole("button", { name: "share" }).click();
    const sheet = page.getByRole("dialog", { name: "KELVO Dive Clubs" });
    await expect(sheet).toBeVisible();
    await expect.poll(() => showsThrough(strip)).toBe(false);
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => showsThrough(strip)).toBe(true);
  });
});
