import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, offlineReports, type ServiceHandle, test } from "./fixtures";
import { pullDown } from "./gestures";

const screenshots = new URL("../../screenshots/failures/", import.meta.url).pathname;
mkdirSync(screenshots, { recursive: true });

const member = { loggedIn: true, userEmail: "diver@example.com" };
/** The failed look's titles and the retry button's name, as a member reads them in each language. */
const texts = {
  en: { down: "The club's service is not answering", offline: "You're offline", retry: "Retry" },
  de: { down: "Der Dienst des Clubs antwortet nicht", offline: "Du bist offline", retry: "Wiederholen" },
} as const;

/** How the load fails: the service answering 503 while the phone has signal, or no network at all. */
type Failure = "down" | "offline";

interface Seed {
  readonly destination: { id: number; name: string };
  readonly diveCenterId: number;
  readonly diveSite: { id: number; name: string };
  readonly news: { id: number; title: string };
}

/** The seed's names in the language the page shows them. */
async function readSeed(service: ServiceHandle, culture = "en"): Promise<Seed> {
  const json = async (path: string) => (await service.api(path, { headers: { culture } })).json();
  const [destination] = await json("destination");
  const detail = await json(`destination/${destination.id}`);
  const diveCenterId = detail.diveCenters[0].id;
  const diveCenter = await json(`divecenter/${diveCenterId}`);
  const [news] = await json("News");
  return { destination, diveCenterId, diveSite: diveCenter.diveSites[0], news };
}

interface FailingLoad {
  /** The page or section, as the screenshot is named. */
  readonly name: string;
  /** The one request the page needs, armed to fail. */
  readonly path: (seed: Seed) => string;
  readonly open: (seed: Seed) => string;
  readonly signedIn?: boolean;
  /** The way there after the start, for a page that only a tap opens as it should. */
  readonly tap?: (page: Page, language: Language) => Locator;
  /** What only the loaded page shows. */
  readonly loaded: (page: Page, seed: Seed) => Locator;
}

type Language = keyof typeof texts;

const failingLoads: readonly FailingLoad[] = [
  {
    name: "home-destinations",
    path: () => "destination",
    open: () => "/home",
    loaded: (page, seed) => page.getByRole("button", { name: new RegExp(`^${seed.destination.name} `) }),
  },
  {
    name: "home-news",
    path: () => "News",
    open: () => "/home",
    loaded: (page, seed) => page.getByRole("button", { name: new RegExp(`^${seed.news.title} `) }).first(),
  },
  {
    name: "home-member",
    path: () => `member/${encodeURIComponent(member.userEmail)}`,
    open: () => "/home",
    signedIn: true,
    loaded: (page) => page.locator(".member-card"),
  },
  {
    name: "news",
    path: () => "News",
    open: () => "/news",
    loaded: (page, seed) => page.getByRole("button", { name: new RegExp(`^${seed.news.title} `) }),
  },
  {
    name: "article",
    path: (seed) => `news/${seed.news.id}`,
    open: (seed) => `/news/${seed.news.id}`,
    loaded: (page, seed) => page.getByRole("heading", { name: seed.news.title }),
  },
  {
    name: "destination",
    path: (seed) => `destination/${seed.destination.id}`,
    open: (seed) => `/destination/${seed.destination.id}`,
    loaded: (page, seed) =>
      page.getByRole("heading", { name: new RegExp(`${seed.destination.name}$`), level: 2 }),
  },
  {
    name: "dive-center",
    path: (seed) => `divecenter/${seed.diveCenterId}`,
    open: (seed) => `/dive-center/${seed.diveCenterId}`,
    loaded: (page) => page.getByRole("heading", { level: 2 }).first(),
  },
  {
    name: "dive-site",
    path: (seed) => `divesite/${seed.diveSite.id}`,
    open: (seed) => `/dive-site/${seed.diveSite.id}`,
    loaded: (page, seed) => page.getByRole("heading", { name: seed.diveSite.name, level: 2 }),
  },
  {
    name: "profile",
    path: () => `member/${encodeURIComponent(member.userEmail)}`,
    open: () => "/home",
    signedIn: true,
    tap: (page, language) =>
      page.getByRole("button", { name: language === "de" ? "Mein Profil" : "My Profile" }),
    loaded: (page) => page.getByRole("textbox").first(),
  },
  {
    // A list the form could not load tells so under its field, with its own retry.
    name: "registration-list",
    path: () => "diving-organization",
    open: () => "/auth/register",
    // "No" to the club card opens the form.
    tap: (page) => page.getByRole("radio").nth(1),
    loaded: (page) => page.getByRole("textbox").first(),
  },
  {
    name: "contact",
    path: () => "divecenter",
    open: () => "/contact",
    loaded: (page) => page.getByRole("textbox").first(),
  },
  {
    name: "check-in",
    path: () => "divecenter",
    open: () => "/check-in",
    signedIn: true,
    loaded: (page) => page.getByRole("combobox", { name: /^KELVO Dive Club/ }),
  },
];

/** The offline shell in control of the page, so that the app opens by its address without network. */
async function shellInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

/**
 * Opens the load's page so that its load fails: with the service answering 503, or offline after
 * the app was started on a page that loads nothing, so the page was never read and has no copy.
 */
async function openFailing(
  { page, app, service }: { page: Page; app: { start: AppStart; url: string }; service: ServiceHandle },
  load: FailingLoad,
  seed: Seed,
  language: Language,
  failure: Failure,
): Promise<void> {
  const store = { appLanguage: language, ...(load.signedIn ? member : {}) };
  if (failure === "down") {
    await service.fault({ path: load.path(seed), mode: "status", status: 503 });
    await app.start(load.open(seed), { store });
  } else {
    await app.start("/auth", { store });
    await shellInControl(page);
    await page.context().setOffline(true);
    await page.goto(app.url + load.open(seed));
  }
  if (load.tap) await load.tap(page, language).click();
}

type AppStart = (path?: string, options?: { store?: Record<string, unknown> }) => Promise<void>;

test.describe("a failed load has one look on every page: calm, translated, one Retry", () => {
  // Offline, the app opens from its offline shell.
  test.use({ serviceWorkers: "allow" });

  for (const failure of ["down", "offline"] as const) {
    for (const load of failingLoads) {
      for (const language of ["en", "de"] as const) {
        test(`${load.name}, ${failure === "down" ? "503" : "offline"} (${language})`, async ({
          page,
          app,
          service,
          reports,
        }) => {
          if (failure === "offline") reports.expect(...offlineReports);
          const errors: Error[] = [];
          page.on("pageerror", (error) => errors.push(error));
          const seed = await readSeed(service, language);
          await openFailing({ page, app, service }, load, seed, language, failure);
          // A whole page's failure is titled; a list below its field says the same in one line.
          const alert = page.getByRole("alert").filter({ hasText: texts[language][failure] }).first();
          await expect(alert).toBeVisible();
          // A failure inside the page, never a dialog over an empty one.
          await expect(page.getByRole("alertdialog")).toHaveCount(0);
          await expect(alert.getByRole("button")).toHaveText([texts[language].retry]);
          await expect(page.getByRole("heading", { level: 1 }).first()).not.toBeEmpty();
          await expect(page.getByRole("progressbar")).toHaveCount(0);
          // The frame works: its menu button or back arrow is there to tap.
          await expect(page.locator(".app-bar").getByRole("button").first()).toBeVisible();
          await alert.scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${screenshots}${load.name}-${failure}-${language}.png` });

          await service.clearFaults();
          await page.context().setOffline(false);
          await alert.getByRole("button", { name: texts[language].retry }).click();
          await expect(load.loaded(page, seed)).toBeVisible();
          await expect(page.getByRole("alert")).toHaveCount(0);
          expect(errors).toEqual([]);
        });
      }
    }
  }

  test("a failed page's Retry stands in the same place on every page", async ({ page, app, service }) => {
    const seed = await readSeed(service);
    const wholePages = failingLoads.filter((load) =>
      ["home-destinations", "news", "article", "destination", "dive-center", "dive-site"].includes(load.name),
    );
    // Every page's load fails from the start, so none leaves a saved copy for the next to show.
    for (const load of wholePages)
      await service.fault({ path: load.path(seed), mode: "status", status: 503 });
    const places: Record<string, number> = {};
    for (const load of wholePages) {
      await app.start(load.open(seed));
      const retryButton = page.getByRole("alert").getByRole("button", { name: "Retry" });
      await expect(retryButton).toBeVisible();
      places[load.name] = Math.round((await retryButton.boundingBox())?.y ?? -1);
    }
    const first = places["home-destinations"];
    expect(places).toEqual(Object.fromEntries(Object.keys(places).map((name) => [name, first])));
  });

  test("a pull on a failed page loads it once the fault is gone", async ({ page, app, service }) => {
    const seed = await readSeed(service);
    await service.fault({ path: `divesite/${seed.diveSite.id}`, mode: "drop" });
    await app.start(`/dive-site/${seed.diveSite.id}`);
    const alert = page.getByRole("alert");
    await expect(alert).toContainText(texts.en.down);
    await service.clearFaults();
    await pullDown(page, alert);
    await expect(page.getByRole("heading", { name: seed.diveSite.name, level: 2 })).toBeVisible();
  });
});

test.describe("offline is a state", () => {
  // This journey is about the offline shell itself.
  test.use({ serviceWorkers: "allow" });

  for (const language of ["en", "de"] as const) {
    test(`a destination tapped offline shows its name, the back arrow and the retry (${language})`, async ({
      reports,
      page,
      app,
      service,
    }) => {
      const seed = await readSeed(service, language);
      await app.start("/home", { store: { appLanguage: language } });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      });
      const card = page.getByRole("button", { name: new RegExp(`^${seed.destination.name} `) });
      await expect(card).toBeVisible();

      const ownOrigin = new URL(app.url).origin;
      const notFetched: string[] = [];
      page.on("requestfailed", (request) => {
        if (new URL(request.url()).origin === ownOrigin) notFetched.push(request.url());
      });
      reports.expect(...offlineReports);
      await page.context().setOffline(true);
      await card.click();

      // No dialog over an empty page: the page's own failed look, in its frame.
      await expect(page.getByRole("heading", { level: 1, name: seed.destination.name })).toBeVisible();
      await expect(page.getByRole("alert")).toContainText(texts[language].offline);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      // The failed look's icon comes from the shell.
      await expect(page.getByRole("alert").locator(".asset-icon")).toBeVisible();
      const backArrow = page.locator(".app-bar__back .asset-icon");
      await expect(backArrow).toBeVisible();
      await page.screenshot({ path: `${screenshots}offline-destination-${language}.png` });
      expect(notFetched).toEqual([]);

      // The back arrow works offline, and the drawer of the page it leads to opens.
      await page.locator(".app-bar__back").click();
      await expect(card).toBeVisible();
      const menu = language === "de" ? "Navigationsmenü" : "Navigation menu";
      await page
        .getByRole("button", { name: language === "de" ? "Navigationsmenü öffnen" : "Open navigation menu" })
        .click();
      await expect(page.getByRole("dialog", { name: menu })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("dialog", { name: menu })).toHaveCount(0);
      await card.click();

      await page.context().setOffline(false);
      await page.getByRole("alert").getByRole("button", { name: texts[language].retry }).click();
      await expect(
        page.getByRole("heading", { name: new RegExp(`${seed.destination.name}$`), level: 2 }),
      ).toBeVisible();
    });
  }

  test("the app opened by its address offline starts from the shell and shows the page's saved copy", async ({
    reports,
    page,
    app,
  }) => {
    await app.start("/news");
    await expect(page.getByRole("button", { name: /Read More$/ }).first()).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    reports.expect(...offlineReports);
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { level: 1, name: "News" })).toBeVisible();
    await expect(page.getByRole("status")).toContainText("· offline");
    await expect(page.getByRole("button", { name: /Read More$/ }).first()).toBeVisible();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await page.context().setOffline(false);
  });
});
