import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import type { Fault } from "../test/support/dev_client";
import { expect, type StoreContents } from "./fixtures";
import { documentSlot } from "./member_form_steps";

export const member: StoreContents = { loggedIn: true, userEmail: "diver@example.com" };
/** A member with a membership number and documents, whose profile offers every action. */
export const fullMember: StoreContents = { loggedIn: true, userEmail: "member4@example.com" };

/**
 * The selector of the page at `path` once it is shown: a page can be built and laid out unseen
 * ahead of its opening (the login page under the splash).
 */
export function shownPage(path: string): string {
  return `.page-host[data-path="${path}"]:not([hidden]):not(.page-host--unseen)`;
}

/** Resolves once every animation that ends has ended and the fonts are in: what the page shows at rest. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** Serious and critical findings of axe on what the page shows now, one readable line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  // Dialogs and sheets slide in; a colour read mid-animation is a mix of two.
  await animationsDone(page);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
      ),
    );
}

export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.waitForLoadState("networkidle");
}

export interface PageState {
  readonly name: string;
  readonly path: string;
  readonly store?: StoreContents;
  /** Armed before the page opens: the state is the page's failure view or a failed send. */
  readonly fault?: Fault;
  /** Brings the page into the state audited, once it has loaded. */
  readonly act?: (page: Page) => Promise<void>;
}

const openMenu = async (page: Page) => {
  await page.getByRole("button", { name: "Open navigation menu" }).tap();
  await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeVisible();
};
const signIn = async (page: Page) => {
  await page.getByRole("textbox", { name: "Email" }).fill("diver@example.com");
  await page.getByRole("button", { name: "Sign in" }).tap();
};
export const resultDialogShown = async (page: Page) => {
  await expect(page.getByRole("alertdialog")).toBeVisible();
};
const openDiveCenterSheet = async (page: Page) => {
  await page.getByRole("combobox", { name: /^KELVO Dive Club/ }).tap();
  await expect(page.getByRole("listbox", { name: "KELVO Dive Club" })).toBeVisible();
};
const openDateSheet = async (page: Page) => {
  await page.getByRole("combobox", { name: /^Check In Date/ }).tap();
  await expect(page.getByRole("dialog", { name: "Check In Date" })).toBeVisible();
};
const openProfile = async (page: Page) => {
  await page.getByRole("button", { name: "My Profile" }).tap();
  await expect(page).toHaveURL(/\/my-profile$/);
  await settled(page);
};
const withoutCard = (page: Page) => page.getByRole("radio", { name: "No" }).check();
const openCountrySheet = async (page: Page) => {
  await page.getByRole("combobox", { name: "Country" }).tap();
  await expect(page.getByRole("dialog", { name: "Country" })).toBeVisible();
};
export const down = { mode: "status", status: 503 } as const;

/**
 * Shows `control` as while a finger is on it, until the page closes: DevTools forces its :active
 * state, which a held pointer would give only until the screenshot's own input moved it.
 */
async function holdPressed(page: Page, control: Locator): Promise<void> {
  await control.evaluate((element) => element.setAttribute("data-e2e-pressed", ""));
  const devTools = await page.context().newCDPSession(page);
  await devTools.send("DOM.enable");
  await devTools.send("CSS.enable");
  const { root } = await devTools.send("DOM.getDocument");
  const { nodeId } = await devTools.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: "[data-e2e-pressed]",
  });
  await devTools.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: ["active"] });
}

/** Every page in its main states, guest and member: loaded, failed, a dialog or sheet open, fields in error. */
export const pageStates: readonly PageState[] = [
  { name: "sign-in prompt", path: "/auth" },
  { name: "login", path: "/auth/login" },
  {
    name: "login, fields in error",
    path: "/auth/login",
    act: (page) => page.getByRole("button", { name: "Sign in" }).tap(),
  },
  {
    name: "login, result dialog open",
    path: "/auth/login",
    fault: { path: "auth/login", ...down },
    act: async (page) => {
      await signIn(page);
      await resultDialogShown(page);
    },
  },
  {
    name: "login, loading dialog open",
    path: "/auth/login",
    fault: { path: "auth/login", mode: "delay", ms: 30_000 },
    act: async (page) => {
      await signIn(page);
      await expect(page.locator("[role=dialog][aria-busy=true]")).toBeVisible();
    },
  },
  { name: "registration", path: "/auth/register" },
  {
    name: "registration, form shown, fields in error",
    path: "/auth/register",
    act: async (page) => {
      await withoutCard(page);
      await page.getByRole("button", { name: "Register" }).tap();
    },
  },
  {
    name: "registration, country sheet open",
    path: "/auth/register",
    act: async (page) => {
      await withoutCard(page);
      await openCountrySheet(page);
    },
  },
  {
    name: "code, resend waiting",
    path: "/auth/otp",
    store: { userEmail: "diver@example.com" },
    act: (page) => expect(page.getByRole("button", { name: "Resend code" })).toBeDisabled(),
  },
  { name: "home (guest)", path: "/home" },
  { name: "home (guest), menu open", path: "/home", act: openMenu },
  { name: "home (guest), destinations failed", path: "/home", fault: { path: "destination", ...down } },
  { name: "home (member)", path: "/home", store: member },
  { name: "home (member), menu open", path: "/home", store: member, act: openMenu },
  {
    name: "home (member), member failed",
    path: "/home",
    store: member,
    fault: { path: "member/*", ...down },
  },
  { name: "destination", path: "/destination/1" },
  { name: "destination, failed", path: "/destination/1", fault: { path: "destination/*", ...down } },
  { name: "dive center", path: "/dive-center/1" },
  { name: "dive center (member)", path: "/dive-center/1", store: member },
  {
    name: "dive center, contact line pressed",
    path: "/dive-center/1",
    act: (page) => holdPressed(page, page.getByRole("button", { name: /@/ })),
  },
  { name: "dive center, failed", path: "/dive-center/1", fault: { path: "divecenter/*", ...down } },
  { name: "dive site", path: "/dive-site/1" },
  { name: "dive site, failed", path: "/dive-site/1", fault: { path: "divesite/*", ...down } },
  { name: "news", path: "/news" },
  { name: "news, failed", path: "/news", fault: { path: "News", ...down } },
  { name: "article", path: "/news/1" },
  { name: "article, failed", path: "/news/1", fault: { path: "news/*", ...down } },
  { name: "contact", path: "/contact" },
  {
    name: "contact, fields in error",
    path: "/contact",
    act: (page) => page.getByRole("button", { name: "Send" }).tap(),
  },
  { name: "check-in", path: "/check-in", store: member },
  { name: "check-in, dive center sheet open", path: "/check-in", store: member, act: openDiveCenterSheet },
  { name: "check-in, date sheet open", path: "/check-in", store: member, act: openDateSheet },
  { name: "check-in, failed", path: "/check-in", store: member, fault: { path: "divecenter", ...down } },
  { name: "notifications (empty)", path: "/notifications", store: member },
  // The profile is opened from home, as a member reaches it: home has stored the member record it shows.
  { name: "profile", path: "/home", store: fullMember, act: openProfile },
  {
    name: "profile, country sheet open",
    path: "/home",
    store: fullMember,
    act: async (page) => {
      await openProfile(page);
      await openCountrySheet(page);
    },
  },
  {
    name: "profile, document sheet open",
    path: "/home",
    store: fullMember,
    act: async (page) => {
      await openProfile(page);
      await documentSlot(page, "Upload passport copy").tap();
      await expect(page.getByRole("button", { name: "Upload from files" })).toBeVisible();
    },
  },
  {
    // The PDF renderer is the largest third-party code the app runs; this opens it.
    name: "profile, medical statement in its viewer",
    path: "/home",
    store: fullMember,
    act: async (page) => {
      await openProfile(page);
      await documentSlot(page, "Upload medical statement").tap();
      await page.getByRole("button", { name: "View File" }).tap();
      const viewer = page.getByRole("dialog", { name: "View File" });
      // Drawn by a worker in software; a busy machine takes its time.
      await expect(viewer.locator("img")).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: "profile, deletion dialog open",
    path: "/home",
    store: fullMember,
    act: async (page) => {
      await openProfile(page);
      await page.getByRole("button", { name: "Delete my account" }).tap();
      await expect(
        page.getByRole("dialog", { name: "Why do you want to delete your account?" }),
      ).toBeVisible();
    },
  },
  { name: "profile, failed", path: "/my-profile", store: member, fault: { path: "member/*", ...down } },
];
