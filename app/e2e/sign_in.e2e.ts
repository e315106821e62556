import type { Page, Request } from "@playwright/test";
import { expect, offlineReports, type ServiceHandle, test } from "./fixtures";
import { framesPainted } from "./gestures";

const member = "diver@example.com";

/** Requests the page sends to one path of the service, collected from now on. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/${path}`) seen.push(request);
  });
  return seen;
}

const emailField = (page: Page) => page.getByRole("textbox", { name: "Email" });
const codeInput = (page: Page) => page.getByRole("textbox", { name: /Code sent to your email/ });
const resendButton = (page: Page) => page.getByRole("button", { name: "Resend code again" });
const countdownHint = (page: Page) => page.getByText(/You can Resend code in \d+ sec/);

/** From the login page to the code page of `member`, with a fresh code in the outbox. */
async function requestCode(page: Page, service: ServiceHandle): Promise<string> {
  const mailed = (await service.outbox(member)).length;
  await emailField(page).fill(member);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
  await expect(page.getByText(`Code sent to your email`)).toContainText(member);
  await expect.poll(async () => (await service.outbox(member)).length).toBe(mailed + 1);
  return service.latestCode(member);
}

/**
 * Holds the page's clock (installed with `page.clock.install()` before the page
 * loaded) where it is, so a countdown shows its first second for as long as the
 * test looks at it, however slowly a busy machine lets the test run.
 */
async function stopTheClock(page: Page): Promise<void> {
  // The page's time runs on while the command travels; a second ahead is surely still to come.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** A six-digit code that is certainly not `code`. */
const otherThan = (code: string) => code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));

test.describe("signing in with the code mailed to the member", () => {
  test("the mailed code signs the member in and leaves only the home page on the stack", async ({
    page,
    app,
    service,
  }) => {
    await app.start("/auth/login");
    const code = await requestCode(page, service);
    expect(await app.stored("userEmail")).toBe(member);

    await codeInput(page).pressSequentially(code);
    await expect(page).toHaveURL(/\/home$/);
    expect(await app.stored("loggedIn")).toBe(true);

    // The stack holds the home page alone: back has nothing to return to.
    await page.goBack();
    // The app answers the back button as it arrives; two frames later its outcome is painted.
    await framesPainted(page);
    await expect(page.locator(".page-host")).toHaveCount(1);
    await expect(page.locator('.page-host[data-path="/home"]')).toBeVisible();
  });

  test("five digits send nothing; the sixth sends the code at once", async ({ page, app, service }) => {
    await app.start("/auth/login");
    const code = await requestCode(page, service);
    const verifications = requestsTo(page, "auth/verifiyToken");

    await codeInput(page).pressSequentially(code.slice(0, 5));
    await expect(codeInput(page)).toHaveValue(code.slice(0, 5));
    await codeInput(page).press(code.charAt(5));
    await expect(page).toHaveURL(/\/home$/);
    // A request for the first five digits would show up here as a second one.
    expect(verifications.map((request) => request.postDataJSON())).toEqual([{ email: member, token: code }]);
  });

  test("a wrong code shows the service's message and frees the resend button at once; a resend empties the cells", async ({
    page,
    app,
    service,
  }) => {
    await page.clock.install();
    await app.start("/auth/login");
    const code = await requestCode(page, service);
    await expect(countdownHint(page)).toBeVisible();
    await expect(resendButton(page)).toBeDisabled();

    await codeInput(page).pressSequentially(otherThan(code));
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("The code is not correct. Tries left: 4.");
    await expect(resendButton(page)).toBeEnabled();
    await expect(countdownHint(page)).toHaveCount(0);
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    expect(await app.stored("loggedIn")).toBeUndefined();
    // The typed digits stay for the member to correct.
    await expect(codeInput(page)).toHaveValue(otherThan(code));

    const resent = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/auth/resendToken",
    );
    await stopTheClock(page);
    await resendButton(page).click();
    await resent;
    await expect(resendButton(page)).toBeDisabled();
    await expect(countdownHint(page)).toHaveText("You can Resend code in 60 sec...");
    // The wrong digits are gone with the old code, and the input waits for the new one.
    await expect(codeInput(page)).toHaveValue("");
    await expect(page.locator(".pin-code__digit")).toHaveCount(0);
    await expect(codeInput(page)).toBeFocused();
    await page.clock.resume();
    const newCode = await service.latestCode(member);
    expect((await service.outbox(member)).length).toBeGreaterThanOrEqual(2);

    await codeInput(page).pressSequentially(newCode);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("the code page's back arrow returns to the login page; signing in again counts from 60 afresh", async ({
    page,
    app,
    service,
  }) => {
    await page.clock.install();
    await app.start("/auth/login");
    await requestCode(page, service);
    await expect(countdownHint(page)).toHaveText(/in (\d|[1-4]\d|5[0-8]) sec/);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(emailField(page)).toHaveValue(member);

    await stopTheClock(page);
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await expect(countdownHint(page)).toHaveText("You can Resend code in 60 sec...");
  });
});

test.describe("the login form", () => {
  for (const [name, typed, message] of [
    ["an empty address", "", "This field is required"],
    ["a malformed address", "diver@example", "Email not Valid"],
  ] as const) {
    test(`${name} shows "${message}" and sends nothing`, async ({ page, app }) => {
      await app.start("/auth/login");
      const logins = requestsTo(page, "auth/login");
      await emailField(page).fill(typed);
      await page.getByRole("button", { name: "Sign in" }).click();
      await expect(page.getByText(message)).toBeVisible();
      expect(logins).toHaveLength(0);
      expect(await app.stored("userEmail")).toBeUndefined();
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  test("an address the club does not know shows the service's message and stays on the page", async ({
    page,
    app,
  }) => {
    await app.start("/auth/login");
    await emailField(page).fill("nobody@example.com");
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await app.stored("userEmail")).toBe("nobody@example.com");
  });

  test("offline, the connectivity dialog shows and the typed address is kept", async ({
    reports,
    page,
    app,
    context,
  }) => {
    await app.start("/auth/login");
    const logins = requestsTo(page, "auth/login");
    await emailField(page).fill(member);
    reports.expect(...offlineReports);
    await context.setOffline(true);
    await page.getByRole("button", { name: "Sign in" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("No internet connection");
    expect(await app.stored("userEmail")).toBe(member);
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(logins).toHaveLength(0);
    await context.setOffline(false);
  });
});

test.describe("visitors", () => {
  test("a guest reaches the home page, and the profile shows the sign-in prompt", async ({ page, app }) => {
    await app.start("/auth/login");
    await page.getByRole("button", { name: "Continue as a guest" }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await app.stored("loggedIn")).toBeUndefined();

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("dialog", { name: "Navigation menu" })
      .getByRole("button", { name: "My Profile" })
      .click();
    await expect(page).toHaveURL(/\/my-profile$/);
    await expect(page.getByRole("heading", { name: "Please Login" })).toBeVisible();
    await expect(
      page.getByText("To access the full feature of the app you need to be log in with your account."),
    ).toBeVisible();
  });

  test("the prompt's Login starts afresh at the login page; Register opens registration on top", async ({
    page,
    app,
  }) => {
    await app.start("/my-profile");
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/my-profile$/);

    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.goBack();
    // The app answers the back button as it arrives; two frames later its outcome is painted.
    await framesPainted(page);
    await expect(page.locator(".page-host")).toHaveCount(1);
    await expect(page.locator('.page-host[data-path="/auth/login"]')).toBeVisible();
  });
});
