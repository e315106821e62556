import type { Page, Route } from "@playwright/test";
import type { Fault } from "../test/support/dev_client";
import { shortRequestTimeoutMs, shortTimeoutDistDir } from "./build_origin";
import { type AppHandle, expect, type ServiceHandle, type StoreContents, test } from "./fixtures";
import { choose, fillNewMember, formField, newMember, pickDate, pickFile, png } from "./member_form_steps";
import { uncaughtErrors } from "./page_errors";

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

/** A way out must be on screen this soon after the step, page load and time-out included (on a busy machine). */
const wayOutWithin = shortRequestTimeoutMs + 7_500;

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

/** A text to be found as it is inside a regular expression. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Whether a request path is one the fault pattern stands for, as the service matches it. */
function matches(pattern: string, path: string): boolean {
  return new RegExp(`^${pattern.split("*").map(literal).join(".*")}$`).test(path);
}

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

// A required field's name carries its mark after the label.
const field = (page: Page, label: string) => formField(page, new RegExp(`^${literal(label)}`));
const resultDialog = (page: Page) => page.getByRole("alertdialog");

/** The typed values of a form, by field label, as the member left them. */
type Typed = Readonly<Record<string, string>>;

async function valuesKept(page: Page, typed: Typed): Promise<void> {
  for (const [label, value] of Object.entries(typed)) await expect(field(page, label)).toHaveValue(value);
}

/** The send's failure in the result dialog, no spinner behind it; closed again, the form as it was typed. */
function sendFailed(typed: Typed): Check {
  return async ({ page }) => {
    await expect(resultDialog(page)).toBeVisible({ timeout: wayOutWithin });
    await noSpinner(page);
    await resultDialog(page)
      .getByRole("button", { name: /^close$/i })
      .click();
    await expect(resultDialog(page)).toHaveCount(0);
    await valuesKept(page, typed);
  };
}

/**
 * A form sent by its button, tapped twice at once: the second tap lands while the first send
 * runs, so exactly one request may reach the service.
 */
function sendRow(
  name: string,
  endpoint: string,
  method: NonNullable<Fault["method"]>,
  fill: (journey: Journey) => Promise<Typed>,
  button: (page: Page) => ReturnType<Page["getByRole"]>,
  sent: Check,
): Row {
  let typed: Typed = {};
  return {
    name,
    endpoint,
    method,
    arrange: async (journey) => {
      typed = await fill(journey);
    },
    act: async ({ page }) => {
      const sendsTo = (url: URL) => matches(endpoint, decodeURIComponent(url.pathname.slice(1)));
      const requests: string[] = [];
      page.on("request", (request) => {
        if (request.method() === method && sendsTo(new URL(request.url()))) requests.push(request.url());
      });
      // The answer waits until both taps are in: on a busy machine a quick answer could otherwise
      // open the result dialog before the second tap, which then lands on its barrier and closes it.
      let bothTapsIn = false;
      const held: Route[] = [];
      const hold = async (route: Route) => {
        if (route.request().method() !== method) await route.fallback();
        else if (bothTapsIn) await route.continue();
        else held.push(route);
      };
      await page.route(sendsTo, hold);
      await button(page).dblclick();
      bothTapsIn = true;
      await Promise.all(held.map((route) => route.continue()));
      await expect(resultDialog(page)).toBeVisible({ timeout: wayOutWithin });
      await page.unroute(sendsTo, hold);
      expect(requests).toHaveLength(1);
    },
    wayOut: (journey) => sendFailed(typed)(journey),
    recover: async (journey) => {
      await button(journey.page).click();
      await sent(journey);
    },
  };
}

/** The contact form of a guest, every field filled. */
async function fillContactForm({ app, page }: Journey): Promise<Typed> {
  await app.start("/contact");
  return fillContactFormOpened(page);
}

async function fillContactFormOpened(page: Page): Promise<Typed> {
  const typed = {
    "Full Name": "Gus Guest",
    Email: "gus@example.com",
    Subject: "Rental gear",
    Message: "Masks?",
  };
  await field(page, "Full Name").fill(typed["Full Name"]);
  await field(page, "Email").fill(typed.Email);
  await field(page, "KELVO Dive Club").click();
  const sheet = page.getByRole("dialog", { name: "KELVO Dive Club" });
  await sheet.getByRole("option", { name: "Head Office", exact: true }).click();
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
  await field(page, "Subject").fill(typed.Subject);
  await field(page, "Message").fill(typed.Message);
  return { ...typed, "KELVO Dive Club": "Head Office" };
}

/** A member's check-in form, from the home page's tile, with a dive center, dates and a hotel. */
async function fillCheckInForm({ app, page }: Journey): Promise<Typed> {
  await app.start("/home", { store: member.store });
  await expect.poll(() => app.stored("memberData")).toBeTruthy();
  await page.getByRole("button", { name: "Check In" }).first().tap();
  await field(page, "KELVO Dive Club").tap();
  await page
    .getByRole("listbox", { name: "KELVO Dive Club" })
    .getByRole("option", { name: "KELVO Giftun Bay" })
    .tap();
  await page.getByRole("dialog", { name: "KELVO Dive Club" }).getByRole("button", { name: "Done" }).tap();
  await expect(page.getByRole("listbox", { name: "KELVO Dive Club" })).toHaveCount(0);
  for (const label of ["Check In Date", "Check Out Date"]) {
    await field(page, label).tap();
    const sheet = page.getByRole("dialog", { name: label });
    await sheet.getByRole("listbox", { name: "Day" }).getByRole("option", { selected: true }).tap();
    await sheet.getByRole("button", { name: "Done" }).tap();
    await expect(sheet).toHaveCount(0);
  }
  await field(page, "Hotel").fill("Sea View");
  await field(page, "Room Number").fill("214");
  const typed: Record<string, string> = {
    "KELVO Dive Club": "KELVO Giftun Bay",
    Hotel: "Sea View",
    "Room Number": "214",
  };
  for (const label of ["Check In Date", "Check Out Date"])
    typed[label] = await field(page, label).inputValue();
  return typed;
}

/** The login page with the member's address typed. */
async function fillLogin({ app, page }: Journey): Promise<Typed> {
  await app.start("/auth/login");
  await field(page, "Email").fill(member.email);
  return { Email: member.email };
}

const codeInput = (page: Page) => page.getByRole("textbox", { name: /Code sent to your email/ });

/** The code page, reached by a real sign-in; yields the mailed code. */
async function reachCodePage({ app, page, service }: Journey): Promise<string> {
  await fillLogin({ app, page, service });
  const mailed = (await service.outbox(member.email)).length;
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
  await expect.poll(async () => (await service.outbox(member.email)).length).toBe(mailed + 1);
  return service.latestCode(member.email);
}

/** The code page's send: the sixth digit sends the code; a failed send keeps the six digits. */
function codeRow(): Row {
  let code = "";
  return {
    name: "the code page's code",
    endpoint: "auth/verifiyToken",
    method: "POST",
    arrange: async (journey) => {
      code = await reachCodePage(journey);
    },
    act: ({ page }) => codeInput(page).pressSequentially(code),
    wayOut: async (journey) => {
      await sendFailed({})(journey);
      await expect(codeInput(journey.page)).toHaveValue(code);
    },
    recover: async ({ page }) => {
      // The member takes back the last digit and types it again, which sends the code anew.
      await codeInput(page).press("End");
      await codeInput(page).press("Backspace");
      await codeInput(page).press(code.charAt(5));
      await expect(page).toHaveURL(/\/home$/);
    },
  };
}

/** The code page's resend, freed by running the page's clock past the countdown. */
function resendRow(): Row {
  const resendButton = (page: Page) => page.getByRole("button", { name: "Resend code again" });
  return {
    name: "the code page's resend",
    endpoint: "auth/resendToken",
    method: "POST",
    arrange: async (journey) => {
      await journey.page.clock.install();
      await reachCodePage(journey);
      await journey.page.clock.runFor(61_000);
      await expect(resendButton(journey.page)).toBeEnabled();
    },
    act: ({ page }) => resendButton(page).click(),
    wayOut: async (journey) => {
      await sendFailed({})(journey);
      await expect(resendButton(journey.page)).toBeEnabled();
    },
    recover: async ({ page }) => {
      await resendButton(page).click();
      await expect(page.getByText(/You can Resend code in \d+ sec/)).toBeVisible();
    },
  };
}

/** A member's profile, opened from the home page's tile, the form filled from the service. */
async function openProfile({ app, page }: Journey, email: string): Promise<void> {
  await app.start("/home", { store: { loggedIn: true, userEmail: email } });
  await page.getByRole("button", { name: "My Profile" }).click();
  await expect(page).toHaveURL(/\/my-profile$/);
  await expect(field(page, "First Name")).not.toHaveValue("");
}

async function memberOf(service: ServiceHandle, email: string): Promise<Record<string, unknown>> {
  return (await service.api(`member/${encodeURIComponent(email)}`)).json();
}

/** A registration choice list that fails: its retry below the field; then the list chooses. */
function choiceListRow(endpoint: string, label: string, option: string): Row {
  return {
    name: `the registration's ${label} list`,
    endpoint,
    method: "GET",
    act: async ({ app, page }) => {
      await app.start("/auth/register");
      await page.getByRole("radio", { name: "No" }).check();
    },
    wayOut: ({ page }) => errorViewShown(page),
    recover: async ({ page }) => {
      await retry(page);
      await expect(
        page.getByRole("alert").filter({ has: page.getByRole("button", { name: "Retry" }) }),
      ).toHaveCount(0);
      await choose(page, label, option);
    },
  };
}

/** A fresh address for each registration, so the cases on one worker's service never meet. */
let newcomer = "";

/** The registration form of a newcomer without a card, with a passport photo picked. */
async function fillRegistration({ app, page }: Journey): Promise<Typed> {
  newcomer = `nora.${Date.now()}@example.com`;
  await app.start("/auth/register");
  await page.getByRole("radio", { name: "No" }).check();
  await fillNewMember(page, newcomer);
  await pickFile(page, "Upload passport copy", { name: "passport.png", mimeType: "image/png", buffer: png });
  await page.getByRole("checkbox", { name: "By continuing You agree to the KELVO terms" }).check();
  return { ...newMember, Email: newcomer };
}

/** The profile page's deletion of a stored document, asked first; a failure keeps the question open. */
function documentDeletionRow(): Row {
  const question = (page: Page) => page.getByRole("alertdialog", { name: "Delete Document" });
  const email = "member3@example.com";
  return {
    name: "the profile's document deletion",
    endpoint: "member/delete-document",
    method: "POST",
    arrange: async (journey) => {
      // An earlier case on this worker may have deleted the document already.
      await journey.service.reset();
      await openProfile(journey, email);
      await journey.page.getByRole("button", { name: "Delete Document" }).first().click();
    },
    act: ({ page }) => question(page).getByRole("button", { name: "Delete" }).click(),
    wayOut: async ({ page }) => {
      const failure = resultDialog(page).filter({ hasNot: page.getByRole("button", { name: "Delete" }) });
      await expect(failure).toBeVisible({ timeout: wayOutWithin });
      await noSpinner(page);
      await failure.getByRole("button", { name: /^close$/i }).click();
    },
    recover: async ({ page, service }) => {
      const retryDelete = question(page);
      if ((await retryDelete.count()) === 0)
        await page.getByRole("button", { name: "Delete Document" }).first().click();
      await question(page).getByRole("button", { name: "Delete" }).click();
      await expect(resultDialog(page).filter({ hasText: /deleted/i })).toBeVisible();
      expect((await memberOf(service, email)).passportPhotoPath).toBe("");
    },
  };
}

/** The account deletion's reason dialog: a failed send keeps the reason typed. */
function accountDeletionRow(): Row {
  const reasonDialog = (page: Page) => page.getByRole("dialog", { name: "why you want to delete?" });
  const reason = "I moved inland.";
  return {
    name: "the account deletion request",
    endpoint: "member/delete",
    method: "POST",
    arrange: async (journey) => {
      await openProfile(journey, "member4@example.com");
      await journey.page.getByRole("button", { name: "Delete my account" }).click();
      await reasonDialog(journey.page).getByRole("textbox", { name: "Message" }).fill(reason);
    },
    act: ({ page }) => reasonDialog(page).getByRole("button", { name: "Delete" }).click(),
    wayOut: async ({ page }) => {
      await expect(resultDialog(page)).toBeVisible({ timeout: wayOutWithin });
      await noSpinner(page);
      await resultDialog(page)
        .getByRole("button", { name: /^close$/i })
        .click();
      await expect(resultDialog(page)).toHaveCount(0);
      if ((await reasonDialog(page).count()) === 0)
        await page.getByRole("button", { name: "Delete my account" }).click();
      await expect(reasonDialog(page).getByRole("textbox", { name: "Message" })).toHaveValue(reason);
    },
    recover: async ({ page }) => {
      await reasonDialog(page).getByRole("button", { name: "Delete" }).click();
      await expect(resultDialog(page)).toContainText("Please allow us 48 hours");
    },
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
      await expect(page.getByRole("combobox", { name: /^KELVO Dive Club/ })).toBeVisible();
    },
    member.store,
  ),
  loadRow(
    "the home page's member",
    `member/${member.email}`,
    "/home",
    async ({ page }) => {
      await expect(page.getByText("Collected Dives for Bonus")).toBeVisible();
    },
    member.store,
  ),
  {
    name: "the check-in page's upcoming stays",
    endpoint: "member/upcoming-check-in/*",
    method: "GET",
    arrange: async ({ app }) => {
      // The home page stores the membership number the stays are asked for by.
      await app.start("/home", { store: member.store });
      await expect.poll(() => app.stored("membershipNumber")).toBeTruthy();
    },
    act: ({ page }) => page.getByRole("button", { name: "Check In" }).first().tap(),
    wayOut: ({ page }) => errorViewShown(page),
    recover: async ({ page }) => {
      await retry(page);
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(field(page, "KELVO Dive Club")).toBeVisible();
    },
  },
  sendRow(
    "the login",
    "auth/login",
    "POST",
    fillLogin,
    (page) => page.getByRole("button", { name: "Sign in" }),
    async ({ page }) => {
      await expect(page).toHaveURL(/\/auth\/otp$/);
    },
  ),
  codeRow(),
  resendRow(),
  sendRow(
    "the contact form",
    "contactus",
    "POST",
    fillContactForm,
    (page) => page.getByRole("button", { name: "Send Message" }),
    async ({ page }) => {
      await expect(resultDialog(page)).toContainText("E-mail sent to KELVO");
    },
  ),
  sendRow(
    "the check-in form",
    "member/checkin",
    "POST",
    fillCheckInForm,
    (page) => page.getByRole("button", { name: "Check In" }).last(),
    async ({ page }) => {
      await expect(resultDialog(page)).toContainText("we have received your check in");
    },
  ),
  loadRow(
    "the profile's member",
    "member/member7@example.com",
    "/my-profile",
    async ({ page }) => {
      await expect(field(page, "First Name")).not.toHaveValue("");
    },
    { loggedIn: true, userEmail: "member7@example.com" },
  ),
  choiceListRow("language", "Preferred Language", "German"),
  choiceListRow("certificate-level", "Certificate Level", "Open Water Diver"),
  choiceListRow("diving-organization", "Agency", "PADI"),
  sendRow(
    "the card check",
    "member/validateMembershipNumber",
    "POST",
    async ({ app, page }) => {
      await app.start("/auth/register");
      await page.getByRole("radio", { name: "Yes" }).check();
      await field(page, "Card number (12 digit)").fill("123456789012");
      await pickDate(page, "Date of birth", { year: 1985, month: "March", day: 7 });
      return { "Card number (12 digit)": "123456789012", "Date of birth": "1985-03-07" };
    },
    (page) => page.getByRole("button", { name: "Verify your card" }),
    async ({ page }) => {
      await expect(field(page, "First Name")).toHaveValue("Lena");
    },
  ),
  sendRow(
    "the registration",
    "auth/register",
    "POST",
    fillRegistration,
    (page) => page.getByRole("button", { name: "Register" }),
    async ({ page, service }) => {
      await expect(page).toHaveURL(/\/auth\/otp$/);
      // The photo picked before the failure went with the second send.
      expect((await memberOf(service, newcomer)).passportPhotoPath).not.toBe("");
    },
  ),
  sendRow(
    "the profile's save",
    "member/*",
    "PUT",
    async (journey) => {
      await openProfile(journey, "member7@example.com");
      await field(journey.page, "City").fill("Bremen");
      return { City: "Bremen" };
    },
    (page) => page.getByRole("button", { name: "Save Profile" }),
    async ({ page }) => {
      await expect(resultDialog(page)).toContainText("Your data saved successfully");
    },
  ),
  documentDeletionRow(),
  accountDeletionRow(),
];

for (const row of rows) {
  for (const mode of Object.keys(faultOf) as FaultMode[]) {
    test(`${row.name}: ${mode} on ${row.method ?? "any"} ${row.endpoint}`, async ({ page, app, service }) => {
      const uncaught = uncaughtErrors(page);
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
      expect(uncaught).toEqual([]);
    });
  }
}

/** Forms left by the back button while their send is on the way, each opened from the home page. */
const leftForms: readonly {
  name: string;
  endpoint: string;
  open: (journey: Journey) => Promise<unknown>;
  button: (page: Page) => ReturnType<Page["getByRole"]>;
}[] = [
  {
    name: "the contact page",
    endpoint: "contactus",
    open: async ({ app, page }) => {
      await app.start("/home");
      await page.getByRole("button", { name: "Contact Us" }).click();
      await fillContactFormOpened(page);
    },
    button: (page) => page.getByRole("button", { name: "Send Message" }),
  },
  {
    name: "the check-in page",
    endpoint: "member/checkin",
    open: fillCheckInForm,
    button: (page) => page.getByRole("button", { name: "Check In" }).last(),
  },
];

for (const form of leftForms) {
  test(`leaving ${form.name} while its send is on the way: nothing shows up afterwards`, async ({
    page,
    app,
    service,
  }) => {
    const uncaught = uncaughtErrors(page);
    await form.open({ page, app, service });
    // Answered within the time-out, but only after the member has gone back.
    await service.fault({ path: form.endpoint, mode: "delay", ms: shortRequestTimeoutMs / 2 });
    const sent = page.waitForRequest((request) => request.url().endsWith(`/${form.endpoint}`));
    await form.button(page).click();
    const request = await sent;
    // The first back puts the loading dialog away, the second leaves the page.
    await page.goBack();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The answer arrives (or the request was cancelled with the page); then a frame for the app to act on it.
    await request.response();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(resultDialog(page)).toHaveCount(0);
    await noSpinner(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(".page-host")).toHaveCount(1);
    expect(uncaught).toEqual([]);
  });
}
