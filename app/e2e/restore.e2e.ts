import type { Page } from "@playwright/test";
import { expect, type ServiceHandle, type StoreContents, test } from "./fixtures";
import { uncaughtErrors } from "./page_errors";

// Android may kill an app in the background; coming back reloads the WebView at the page's
// address. Every page must then come back working: loaded, with its back arrow or menu.
test.describe.configure({ mode: "parallel" });

const member: StoreContents = { loggedIn: true, userEmail: "member4@example.com" };

type Shown = (page: Page, service: ServiceHandle) => Promise<void>;

const visible =
  (role: Parameters<Page["getByRole"]>[0], name: string | RegExp): Shown =>
  async (page) => {
    await expect(page.getByRole(role, { name }).first()).toBeVisible();
  };

/** The heading of a record, its name read from the service. */
const headingOf =
  (path: string, field: "name" | "title"): Shown =>
  async (page, service) => {
    const record = (await (await service.api(path)).json()) as Record<string, string>;
    await expect(page.getByRole("heading", { name: record[field] }).first()).toBeVisible();
  };

const pages: readonly { path: string; store?: StoreContents; shown: Shown }[] = [
  { path: "/home", shown: visible("button", /^Hurghada \d+ KELVO Dive Club/) },
  {
    path: "/home",
    store: member,
    shown: async (page) => expect(page.getByText("Collected Dives for Bonus")).toBeVisible(),
  },
  { path: "/destination/1", shown: visible("heading", /^Dive Centers in \S/) },
  { path: "/dive-center/1", shown: visible("button", "Check In") },
  { path: "/dive-site/1", shown: headingOf("divesite/1", "name") },
  { path: "/news", shown: visible("button", /Read More$/) },
  { path: "/news/2", shown: headingOf("news/2", "title") },
  { path: "/contact", shown: visible("button", "Send Message") },
  { path: "/check-in", store: member, shown: visible("combobox", /^KELVO Dive Club/) },
  {
    path: "/my-profile",
    store: member,
    shown: async (page) => expect(page.getByRole("textbox", { name: "First Name" })).not.toHaveValue(""),
  },
  { path: "/notifications", store: member, shown: visible("button", "Back") },
  { path: "/auth/register", shown: visible("radio", "No") },
  { path: "/auth/login", shown: visible("button", "Sign in") },
  {
    path: "/auth/otp",
    store: { userEmail: "member4@example.com" },
    shown: visible("textbox", /Code sent to your email/),
  },
];

for (const { path, store, shown } of pages) {
  test(`${path}${store?.loggedIn ? " of a member" : ""} comes back working after the WebView is reloaded`, async ({
    page,
    app,
    service,
  }) => {
    const uncaught = uncaughtErrors(page);
    await app.start(path, store ? { store } : {});
    await shown(page, service);
    await page.reload();
    await shown(page, service);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
}
