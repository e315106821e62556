import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, offlineReports, type ServiceHandle, test } from "./fixtures";
import { savedCopies } from "./saved_copies";

const screenshots = new URL("../../screenshots/offline/", import.meta.url).pathname;
mkdirSync(screenshots, { recursive: true });

// Reloading offline needs the app's own files from the offline shell.
test.use({ serviceWorkers: "allow" });

type Language = "en" | "de";
const strip: Record<Language, RegExp> = {
  en: /^Saved \w{3}, \w{3} \d{1,2}, \d{1,2}:\d{2}\s[AP]M · offline/,
  de: /^Gespeichert \w{2}\., \d{1,2}\. \w{3,4}\.?, \d{1,2}:\d{2} · offline/,
};
const retryName: Record<Language, string> = { en: "Retry", de: "Erneut versuchen" };

interface Seed {
  readonly member: { firstName: string; lastName: string; membershipNumber: string };
  readonly destination: { id: number; name: string };
  readonly diveCenter: { id: number; name: string };
  readonly diveSite: { id: number; name: string };
  readonly article: { id: number; title: string };
}

async function readSeed(service: ServiceHandle, email: string, culture: Language): Promise<Seed> {
  const json = async (path: string) => (await service.api(path, { headers: { culture } })).json();
  const member = await json(`member/${encodeURIComponent(email)}`);
  const [destination] = await json("destination");
  const detail = await json(`destination/${destination.id}`);
  const diveCenterId: number = detail.diveCenters[0].id;
  const diveCenter = await json(`divecenter/${diveCenterId}`);
  const [article] = await json("News");
  return {
    member,
    destination,
    diveCenter: { id: diveCenterId, name: diveCenter.name },
    diveSite: diveCenter.diveSites[0],
    article,
  };
}

/** A stay of `membershipNumber` at `diveCenterId` a few days ahead, so the check-in page lists one. */
async function bookStay(
  service: ServiceHandle,
  membershipNumber: string,
  diveCenterId: number,
): Promise<void> {
  const day = (ahead: number) => {
    const date = new Date();
    date.setDate(date.getDate() + ahead);
    const pad = (value: number) => String(value).padStart(2, "0");
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000`;
  };
  const answer = await service.api("member/checkin", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      membershipNumber,
      diveCenterId,
      checkInDate: day(3),
      checkOutDate: day(6),
      hotel: "Sea View",
    }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

const inView = (page: Page) => page.locator(".page-host:not([inert])");

/** Waits until the shell's service worker controls the page, so that a reload offline starts from it. */
async function shellInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

/** Every picture in `scope` has been painted; yields their addresses. */
async function picturesPainted(scope: Locator): Promise<string[]> {
  const pictures = scope.locator("img.network-image__picture");
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) =>
          images.length > 0 && images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

/** The pictures of the page in view that have been painted come from the kept copies, and some have. */
async function keptPicturesShown(page: Page): Promise<void> {
  const shown = inView(page).locator("img.network-image__picture");
  await expect
    .poll(() =>
      shown.evaluateAll((images) => {
        const painted = images.filter((image) => (image as HTMLImageElement).naturalWidth > 0);
        return (
          painted.length > 0 && painted.every((image) => (image as HTMLImageElement).src.startsWith("blob:"))
        );
      }),
    )
    .toBe(true);
}

interface SavedPage {
  readonly name: string;
  readonly path: (seed: Seed) => string;
  /** What only the loaded page shows. */
  readonly loaded: (page: Page, seed: Seed) => Locator;
  readonly hasPictures: boolean;
}

const savedPages: readonly SavedPage[] = [
  {
    // The start address: the signed-in flag leads from the splash to home, online or not.
    name: "home",
    path: () => "/",
    loaded: (page, seed) => page.getByRole("button", { name: new RegExp(`^${seed.destination.name} `) }),
    hasPictures: true,
  },
  {
    name: "destination",
    path: (seed) => `/destination/${seed.destination.id}`,
    loaded: (page, seed) => page.getByRole("button", { name: seed.diveCenter.name }),
    hasPictures: true,
  },
  {
    name: "dive-center",
    path: (seed) => `/dive-center/${seed.diveCenter.id}`,
    loaded: (page) => page.getByRole("heading", { name: /Near by dive sites|Tauchplätze/ }),
    hasPictures: true,
  },
  {
    name: "dive-site",
    path: (seed) => `/dive-site/${seed.diveSite.id}`,
    loaded: (page, seed) => page.getByRole("heading", { level: 2, name: seed.diveSite.name }),
    hasPictures: true,
  },
  {
    name: "news",
    path: () => "/news",
    loaded: (page, seed) => page.getByRole("button", { name: new RegExp(`^${seed.article.title}`) }).first(),
    hasPictures: true,
  },
  {
    name: "article",
    path: (seed) => `/news/${seed.article.id}`,
    loaded: (page, seed) => page.getByRole("heading", { level: 1, name: seed.article.title }),
    hasPictures: true,
  },
  {
    name: "check-in",
    path: () => "/check-in",
    loaded: (page, seed) =>
      page.getByRole("list", { name: "Upcoming Check In" }).getByText(seed.diveCenter.name),
    hasPictures: false,
  },
];

for (const language of ["en", "de"] as const) {
  test(`pages read once stay readable offline under the saved strip, and a retry online replaces them (${language})`, async ({
    reports,
    page,
    app,
    service,
  }) => {
    test.setTimeout(180_000);
    const email = language === "en" ? "member6@example.com" : "member7@example.com";
    const seed = await readSeed(service, email, language);
    await bookStay(service, seed.member.membershipNumber, seed.diveCenter.id);
    await app.start("/home", { store: { loggedIn: true, userEmail: email, appLanguage: language } });
    await shellInControl(page);

    for (const saved of savedPages) {
      await page.goto(app.url + saved.path(seed));
      await expect(saved.loaded(page, seed)).toBeVisible();
      await expect(page.getByRole("status")).toHaveCount(0);
      const shown = saved.hasPictures ? await picturesPainted(inView(page)) : [];
      if (saved.name === "dive-site") {
        await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
        shown.push(
          await page
            .locator(".leaflet-tile-loaded")
            .first()
            .evaluate((tile) => (tile as HTMLImageElement).src),
        );
      }
      // Pictures and tiles are kept just after they were shown; the next page reloads the app.
      await expect
        .poll(async () => {
          const { pictures } = await savedCopies(page);
          return shown.filter((url) => !pictures.includes(url));
        })
        .toEqual([]);
    }
    const kept = await savedCopies(page);
    console.log(
      `saved copies after every page once (${language}): ${kept.records.length} records, ` +
        `${kept.pictures.length} pictures and tiles, ${kept.bytes} bytes`,
    );
    // The browser's own cache would paint pictures too; without it, only the kept copies can.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    reports.expect(...offlineReports);
    await page.context().setOffline(true);
    for (const saved of savedPages) {
      await page.goto(app.url + saved.path(seed));
      await expect(saved.loaded(page, seed)).toBeVisible();
      await expect(page.getByRole("status")).toHaveText(strip[language]);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      if (saved.hasPictures) await keptPicturesShown(page);
      if (saved.name === "home") {
        await expect(page).toHaveURL(/\/home$/);
        const card = page.getByRole("region", { name: `${seed.member.firstName} ${seed.member.lastName}` });
        await expect(card).toContainText(seed.member.membershipNumber);
      }
      if (saved.name === "dive-site") {
        const tiles = page.locator(".leaflet-tile-loaded");
        await expect(tiles.first()).toBeVisible();
        await expect
          .poll(() =>
            tiles.evaluateAll((all) =>
              all.every((tile) => (tile as HTMLImageElement).src.startsWith("blob:")),
            ),
          )
          .toBe(true);
      }
      if (["home", "dive-center", "article", "check-in"].includes(saved.name)) {
        await page.screenshot({ path: `${screenshots}${saved.name}-offline-${language}.png` });
      }
    }

    // Back online on the article: the strip's retry fetches it, and the fresh page has no strip.
    await page.goto(`${app.url}/news/${seed.article.id}`);
    await expect(page.getByRole("status")).toHaveText(strip[language]);
    await page.context().setOffline(false);
    const fetched = page.waitForResponse((response) => response.url().endsWith(`/news/${seed.article.id}`));
    await page.getByRole("status").getByRole("button", { name: retryName[language] }).click();
    await fetched;
    await expect(page.getByRole("heading", { level: 1, name: seed.article.title })).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);
  });
}

test("a page never read, or kept in a form this version cannot read, shows the connectivity dialog offline", async ({
  reports,
  page,
  app,
  service,
}) => {
  const seed = await readSeed(service, "member6@example.com", "en");
  await app.start(`/dive-site/${seed.diveSite.id}`);
  await shellInControl(page);
  await expect(page.getByRole("heading", { level: 2, name: seed.diveSite.name })).toBeVisible();
  await expect
    .poll(async () => (await savedCopies(page)).records)
    .toContain(`record:en/divesite/${seed.diveSite.id}`);
  // The news list as an older version kept it: the bare answer, without format and time.
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("kelvo-saved-copies");
        request.onsuccess = () => {
          const transaction = request.result.transaction("entries", "readwrite");
          transaction.objectStore("entries").put([{ id: 1, title: "Kept by an older version" }], key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
        request.onerror = () => reject(request.error);
      }),
    "record:en/news",
  );
  reports.expect(...offlineReports);
  await page.context().setOffline(true);
  for (const path of ["/news", `/news/${seed.article.id}`]) {
    await page.goto(app.url + path);
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("No internet connection");
    await dialog.getByRole("button").first().click();
    await expect(page.getByRole("alert")).toContainText("No internet connection");
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByText("Kept by an older version")).toHaveCount(0);
  }
});

test("a slow answer shows the spinner, never the saved copy, and then the fresh page", async ({
  page,
  app,
  service,
}) => {
  const seed = await readSeed(service, "member6@example.com", "en");
  const path = `divesite/${seed.diveSite.id}`;
  await app.start(`/dive-site/${seed.diveSite.id}`);
  await expect(page.getByRole("heading", { level: 2, name: seed.diveSite.name })).toBeVisible();
  await expect.poll(async () => (await savedCopies(page)).records).toContain(`record:en/${path}`);

  await service.fault({ path, mode: "delay", ms: 3000 });
  await page.reload();
  await expect(page.getByRole("progressbar").first()).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 2, name: seed.diveSite.name })).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 2, name: seed.diveSite.name })).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
});

test("logout offline erases every saved copy; the next member sees none of the first one's", async ({
  reports,
  page,
  app,
  service,
}) => {
  test.setTimeout(120_000);
  const first = "member8@example.com";
  const second = "member3@example.com";
  const seed = await readSeed(service, first, "en");
  const next = await readSeed(service, second, "en");
  await bookStay(service, seed.member.membershipNumber, seed.diveCenter.id);
  await app.start("/home", { store: { loggedIn: true, userEmail: first } });
  await shellInControl(page);
  await expect(
    page.getByRole("region", { name: `${seed.member.firstName} ${seed.member.lastName}` }),
  ).toBeVisible();
  await picturesPainted(inView(page));
  await page.goto(`${app.url}/check-in`);
  await expect(page.getByRole("list", { name: "Upcoming Check In" })).toContainText(seed.diveCenter.name);
  await page.goto(`${app.url}/destination/${seed.destination.id}`);
  await picturesPainted(inView(page));
  await expect.poll(async () => (await savedCopies(page)).pictures.length).toBeGreaterThan(0);
  expect((await savedCopies(page)).records.join(" ")).toContain(seed.member.membershipNumber);
  reports.expect(...offlineReports);

  await page.context().setOffline(true);
  await page.goto(`${app.url}/my-profile`);
  // The member form's choice lists are not saved copies: the page says it is offline, as before.
  await page.getByRole("alertdialog").getByRole("button", { name: "close" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(await savedCopies(page)).toEqual({ records: [], pictures: [], bytes: 0 });

  await page.context().setOffline(false);
  await page.getByRole("textbox", { name: "Email" }).fill(second);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page
    .getByRole("textbox", { name: /Code sent to your email/ })
    .pressSequentially(await service.latestCode(second));
  await expect(page).toHaveURL(/\/home$/);
  await expect(
    page.getByRole("region", { name: `${next.member.firstName} ${next.member.lastName}` }),
  ).toBeVisible();
  await picturesPainted(inView(page));
  await expect.poll(async () => (await savedCopies(page)).records.length).toBeGreaterThan(0);

  reports.expect(...offlineReports);
  await page.context().setOffline(true);
  // The first member's pages: home shows the second member's card, the check-in page has no stays
  // saved for anyone, and the destination the first member read is not kept.
  await page.goto(`${app.url}/home`);
  await expect(page.getByRole("status")).toBeVisible();
  await expect(
    page.getByRole("region", { name: `${next.member.firstName} ${next.member.lastName}` }),
  ).toBeVisible();
  await expect(page.getByText(seed.member.membershipNumber)).toHaveCount(0);
  await page.goto(`${app.url}/destination/${seed.destination.id}`);
  await expect(page.getByRole("alertdialog")).toContainText("No internet connection");
  const records = (await savedCopies(page)).records.join(" ");
  expect(records).not.toContain(first);
  expect(records).not.toContain(seed.member.membershipNumber);
});
