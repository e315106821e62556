import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { touchGesture } from "./gestures";

const member = { loggedIn: true, userEmail: "diver@example.com" };

/** Addresses of the map tiles and pictures the page asked for, as they are requested. */
function requests(page: Page): { tiles: string[]; pictures: string[] } {
  const seen = { tiles: [] as string[], pictures: [] as string[] };
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/dev/tiles/")) seen.tiles.push(pathname);
    if (pathname.startsWith("/media/")) seen.pictures.push(pathname);
  });
  return seen;
}

async function openDestination(page: Page, name: string): Promise<void> {
  await page
    .getByRole("button", { name: new RegExp(name) })
    .first()
    .tap();
  await expect(page.getByRole("heading", { name: `Dive Centers in ${name}` })).toBeVisible();
}

async function openDiveCenter(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name }).tap();
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Contact Info" })).toBeVisible();
}

function markers(page: Page): Locator {
  return page.locator(".google-maps [data-marker-id]");
}

for (const [who, store] of [
  ["a guest", undefined],
  ["a member", member],
] as const) {
  test.describe(`discovery as ${who}`, () => {
    test("a destination, its dive center's map and a dive site from an information window", async ({
      page,
      app,
    }) => {
      const seen = requests(page);
      await app.start("/home", { store });
      await openDestination(page, "Hurghada");
      for (const name of ["KELVO Giftun Bay", "KELVO Abu Ramada", "KELVO El Fanadir"]) {
        await expect(page.getByRole("button", { name })).toBeVisible();
      }

      await openDiveCenter(page, "KELVO Giftun Bay");
      await expect(page.getByRole("heading", { name: "Near by dive sites" })).toBeVisible();
      await expect(
        page.getByText("Master map control with a two-finger gesture: zoom and pan."),
      ).toBeVisible();
      await expect(markers(page)).toHaveCount(3);
      expect(await markers(page).evaluateAll((pins) => pins.map((pin) => pin.dataset.markerId))).toEqual([
        "0",
        "1",
        "2",
      ]);
      // The first view is fitted to the three sites, closer than the zoom 7 asked for.
      await expect.poll(() => seen.tiles.some((tile) => /^\/dev\/tiles\/(9|1\d)\//.test(tile))).toBe(true);

      await page.getByRole("button", { name: "Abu Ramada South" }).tap();
      const window = page.getByRole("button", { name: /Abu Ramada South.*Read More/ });
      await expect(window).toContainText("Known as the aquarium");
      await window.tap();

      await expect(page.getByRole("heading", { level: 1, name: "Abu Ramada South" })).toBeVisible();
      await expect(page.getByText("Hurghada, KELVO Giftun Bay")).toBeVisible();
      await expect(page.getByText("8 - 30 m")).toBeVisible();
      await expect(page.locator(".google-maps [data-marker-id]:visible")).toHaveCount(1);

      // A phone never loads the tablet or full size of a picture.
      expect(seen.pictures.length).toBeGreaterThan(0);
      expect(seen.pictures.filter((path) => !path.endsWith("-medium.png"))).toEqual([]);

      await page.getByRole("button", { name: "Back" }).tap();
      await expect(page.getByRole("heading", { level: 1, name: "KELVO Giftun Bay" })).toBeVisible();
    });

    test("a dive center without a booking link has Getting There alone in its row", async ({ page, app }) => {
      await app.start("/home", { store });
      await openDestination(page, "Hurghada");
      await openDiveCenter(page, "KELVO Abu Ramada");
      const gettingThere = page.getByRole("button", { name: "Getting There" });
      await expect(gettingThere).toBeVisible();
      await expect(page.getByRole("button", { name: "Check In" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Book KELVO Dive Club" })).toBeVisible();
      // Getting There takes the whole row.
      const [button, page_] = [await gettingThere.boundingBox(), page.viewportSize()];
      expect(button?.width).toBeGreaterThan((page_?.width ?? 0) * 0.8);
      // No dive sites: no heading, no hint, no map.
      await expect(page.getByRole("heading", { name: "Near by dive sites" })).toHaveCount(0);
      await expect(page.locator(".google-maps")).toHaveCount(0);
    });

    for (const [language, says, back] of [
      ["en", "This page cannot be shown because some of its information could not be read.", "Back"],
      [
        "de",
        "Diese Seite kann nicht angezeigt werden, weil ein Teil ihrer Angaben nicht lesbar ist.",
        "Zurück",
      ],
    ] as const) {
      test(`a dive center whose dive site has a decimal-comma latitude shows the Error page (${language})`, async ({
        page,
        app,
        reports,
      }) => {
        reports.expect("dive center page not built");
        await app.start("/dive-center/9", { store: { ...store, appLanguage: language } });
        await expect(page.getByRole("heading", { level: 1, name: "Error" })).toBeVisible();
        await expect(page.getByText(says)).toBeVisible();
        // The bad value is for the log, not for the member.
        await expect(page.getByText(/27,2579/)).toHaveCount(0);
        await expect(page.getByRole("button", { name: back })).toBeVisible();
        await expect(page.locator(".dive-center-page")).toHaveCount(0);
      });
    }
  });
}

/** The map of the page, whose element carries the zoom level it has settled on and whether it moves. */
function mapOf(page: Page): Locator {
  return page.locator(".google-maps .leaflet-container");
}

test.describe("the map's own buttons", () => {
  test("zoom in and out by one level; a dive center opened by its address loads by itself", async ({
    page,
    app,
  }) => {
    await app.start("/dive-center/1");
    await expect(markers(page)).toHaveCount(3);
    const map = mapOf(page);
    await expect(map).not.toHaveAttribute("data-moving");
    const first = Number(await map.getAttribute("data-zoom"));
    const zoom = page.getByRole("group", { name: "Zoom the map" });
    await zoom.getByRole("button", { name: "Zoom in" }).tap();
    await expect(map).toHaveAttribute("data-zoom", String(first + 1));
    await zoom.getByRole("button", { name: "Zoom out" }).tap();
    await expect(map).toHaveAttribute("data-zoom", String(first));
  });
});

test("holding a direction button keeps moving the map until the finger lifts", async ({ page, app }) => {
  await app.start("/dive-center/1");
  await expect(markers(page)).toHaveCount(3);
  const map = mapOf(page);
  const pane = page.locator(".google-maps .leaflet-map-pane");
  const offset = () => pane.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42);
  const before = await offset();
  const up = page.getByRole("group", { name: "Move the map" }).getByRole("button", { name: "Move up" });
  await up.scrollIntoViewIfNeeded();
  await up.dispatchEvent("pointerdown", { button: 0, pointerId: 7, pointerType: "touch", isPrimary: true });
  // Moving the view up slides the map's content down, several steps of 30 pixels.
  await expect.poll(async () => (await offset()) - before).toBeGreaterThan(90);
  await up.dispatchEvent("pointerup", { button: 0, pointerId: 7, pointerType: "touch", isPrimary: true });
  // The last step's glide ends; a repeat that were still running would start the next step
  // within one repeat period (50 ms) of the page's own timers, so six periods show none comes.
  await expect(map).not.toHaveAttribute("data-moving", "true");
  const settled = await offset();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(map).not.toHaveAttribute("data-moving", "true");
  expect(await offset()).toBe(settled);
});

test("one finger on the map scrolls the page, two fingers zoom the map", async ({ page, app }) => {
  await app.start("/dive-center/1");
  await expect(markers(page)).toHaveCount(3);
  const map = mapOf(page);
  await map.scrollIntoViewIfNeeded();
  const list = page.locator(".pull-to-refresh__list");
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  const pane = page.locator(".google-maps .leaflet-map-pane");
  const paneOffset = () => pane.evaluate((element) => getComputedStyle(element).transform);
  await expect(map).not.toHaveAttribute("data-moving");
  const [scrollBefore, paneBefore] = [await scrollTop(), await paneOffset()];
  const firstZoom = (await map.getAttribute("data-zoom")) ?? "";
  const box = await map.boundingBox();
  if (!box) throw new Error("the map is not on screen");
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 3 };

  await touchGesture(page, [{ ...middle, dx: 0, dy: 150 }]);
  await expect.poll(scrollTop).toBeLessThan(scrollBefore);
  expect(await paneOffset()).toBe(paneBefore);
  await expect(map).toHaveAttribute("data-zoom", firstZoom);

  const centre = await map.boundingBox();
  if (!centre) throw new Error("the map is not on screen");
  const [cx, cy] = [centre.x + centre.width / 2, centre.y + centre.height / 2];
  await touchGesture(
    page,
    [
      { x: cx - 20, y: cy, dx: -100, dy: 0 },
      { x: cx + 20, y: cy, dx: 100, dy: 0 },
    ],
    20,
  );
  // Fingers spread to six times their distance: the map settles on a closer level.
  await expect(map).not.toHaveAttribute("data-zoom", firstZoom);
  expect(Number(await map.getAttribute("data-zoom"))).toBeGreaterThan(Number(firstZoom));
});

test.describe("check-in from a dive center", () => {
  for (const [who, store, title] of [
    ["a member reaches the check-in page", member, "Check In"],
    ["a guest gets the sign-in prompt", undefined, "Please Login"],
  ] as const) {
    test(who, async ({ page, app }) => {
      await app.start("/home", { store });
      await openDestination(page, "Hurghada");
      await openDiveCenter(page, "KELVO Giftun Bay");
      await page.getByRole("button", { name: "Check In" }).tap();
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    });
  }
});

test.describe("pages that load themselves", () => {
  test("a destination opened by its address shows its dive centers without a pull", async ({ page, app }) => {
    await app.start("/destination/1");
    await expect(page.getByRole("heading", { name: "Dive Centers in Hurghada" })).toBeVisible();
    for (const name of ["KELVO Giftun Bay", "KELVO Abu Ramada", "KELVO El Fanadir"]) {
      await expect(page.getByRole("button", { name })).toBeVisible();
    }
  });

  test("leaving a dive center page while its answer is delayed cancels it: nothing arrives afterwards", async ({
    page,
    app,
    service,
  }) => {
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(message.text());
    });
    page.on("pageerror", (error) => problems.push(error.message));
    const cancelled: string[] = [];
    page.on("requestfailed", (request) => cancelled.push(new URL(request.url()).pathname));
    await service.fault({ path: "divecenter/1", mode: "delay", ms: 1500 });

    await app.start("/destination/1");
    await page.getByRole("button", { name: "KELVO Giftun Bay" }).tap();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Dive Centers in Hurghada" })).toBeVisible();

    // The request is cancelled with its page; once it is, no answer can come any more.
    await expect.poll(() => cancelled).toContain("/divecenter/1");
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Dive Centers in Hurghada" })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
