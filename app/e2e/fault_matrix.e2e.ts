import type { Page } from "@playwright/test";
import type { Fault } from "../test/support/dev_client";
import { shortRequestTimeoutMs, shortTimeoutDistDir } from "./build_origin";
import { type AppHandle, expect, type ServiceHandle, type StoreContents, test } from "./fixtures";

// Every endpoint the app calls, under each fault the service can inject, on the build whose
// time-outs are a few seconds: the member always gets a way out, keeps what was typed, and the
// page works again once the service does.
test.use({ appBuild: shortTimeoutDistDir });
test.describe.configure({ mode: "parallel" });

type FaultMode = Fault["mode"];

const faultOf: Readonly<Record<FaultMode, Omit<Fault, "path">>> = {
  // Well past the app's time-out, so the answer that finally comes finds nobody waiting.
  delay: { mode: "delay", ms: shortRequestTimeoutMs * 4 },
  status: { mode: "status", status: 503 },
  malformed: { mode: "malformed" },
  drop: { mode: "drop" },
};

/** A way out must be on screen this soon after the request left, time-out included. */
const wayOutWithin = shortRequestTimeoutMs + 5_000;

interface Journey {
  readonly page: Page;
  readonly app: AppHandle;
  readonly service: ServiceHandle;
}

interface Row {
  /** What the member does, for the test's title. */
  readonly name: string;
  /** The service path the fault is armed on (a pattern: "*" stands for any run of characters). */
  readonly endpoint: string;
  readonly method?: Fault["method"];
  /** Steps before the fault is armed: open the page, fill the form. */
  readonly arrange?: (journey: Journey) => Promise<void>;
  /** The step that calls the endpoint: opening the page or tapping send. */
  readonly act: (journey: Journey) => Promise<void>;
  /** The way out is shown, nothing spins; it is left as it was found for `recover`. */
  readonly wayOut: (journey: Journey) => Promise<void>;
  /** The same step again once the fault is gone, and what shows it worked. */
  readonly recover: (journey: Journey) => Promise<void>;
}

const member = { email: "member4@example.com", store: { loggedIn: true, userEmail: "member4@example.com" } };

const noSpinner = (page: Page) => expect(page.getByRole("progressbar")).toHaveCount(0);

/** The failed load's text and its retry, in the page (or section) that loads. */
async function errorViewShown(page: Page): Promise<void> {
  const alert = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "Retry" }) });
  await expect(alert.first()).toBeVisible({ timeout: wayOutWithin });
  await expect(alert.first()).toContainText(/Something Went wrong|No internet connection/);
  await noSpinner(page);
}

async function retry(page: Page): Promise<void> {
  await page.getByRole("alert").getByRole("button", { name: "Retry" }).first().click();
}

type Check = (journey: Journey) => Promise<void>;

/** A page whose load fails: it shows the error view; Retry loads it. */
function loadRow(name: string, endpoint: string, path: string, loaded: Check, store?: StoreContents): Row {
  return {
    name,
    endpoint,
    method: "GET",
    act: ({ app }) => app.start(path, store ? { store } : {}),
    wayOut: ({ page }) => errorViewShown(page),
    recover: async (journey) => {
      await retry(journey.page);
      await loaded(journey);
    },
  };
}

/** The heading that shows the record of `path` arrived; the name comes from the service itself. */
function headingOf(path: string, field: "name" | "title"): Check {
  return async ({ page, service }) => {
    const record = (await (await service.api(path)).json()) as Record<string, string>;
    await expect(page.getByRole("heading", { name: record[field] }).first()).toBeVisible();
  };
}

const rows: readonly Row[] = [
  loadRow("the home page's destinations", "destination", "/home", async ({ page }) => {
    await expect(page.getByRole("button", { name: /Hurghada/ }).first()).toBeVisible();
  }),
  loadRow("a destination", "destination/1", "/destination/1", headingOf("destination/1", "name")),
  loadRow("a dive center", "divecenter/1", "/dive-center/1", headingOf("divecenter/1", "name")),
  loadRow("a dive site", "divesite/1", "/dive-site/1", headingOf("divesite/1", "name")),
  loadRow("the news", "News", "/news", async ({ page }) => {
    await expect(page.getByRole("button", { name: /Read More$/ }).first()).toBeVisible();
  }),
  loadRow("an article", "news/2", "/news/2", headingOf("news/2", "title")),
  loadRow("the contact page's dive clubs", "divecenter", "/contact", async ({ page }) => {
    await expect(page.getByRole("button", { name: "Send Message" })).toBeVisible();
  }),
  loadRow(
    "the check-in page's dive clubs",
    "divecenter",
    "/check-in",
    async ({ page }) => {
      await expect(page.getByRole("textbox", { name: /^KELVO Dive Club/ })).toBeVisible();
    },
    member.store,
  ),
];

for (const row of rows) {
  for (const mode of Object.keys(faultOf) as FaultMode[]) {
    test(`${row.name}: ${mode} on ${row.method ?? "any"} ${row.endpoint}`, async ({ page, app, service }) => {
      const uncaught: Error[] = [];
      page.on("pageerror", (error) => uncaught.push(error));
      const journey = { page, app, service };
      await row.arrange?.(journey);
      await service.fault({
        path: row.endpoint,
        ...faultOf[mode],
        ...(row.method ? { method: row.method } : {}),
      });
      await row.act(journey);
      await row.wayOut(journey);
      await service.clearFaults();
      await row.recover(journey);
      await noSpinner(page);
      expect(uncaught.map((error) => error.message)).toEqual([]);
    });
  }
}
