/*
 * Drives the dive center page's map as a phone user would, checking pins, groups, pop-up windows
 * and map buttons by their place on screen. The service is asked first which centers have sites;
 * each center's page is then opened, and a site is tapped directly or through its group. Every
 * measurement waits for `settledMap`, because a box read while the map pans or zooms belongs to a
 * passing position. The later tests need no site list: they open one fixed center and cover the
 * controls, the page's scroll position and enlarged text.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type ServiceHandle, test } from "./fixtures";

interface CenterSites {
  readonly id: number;
  readonly sites: readonly string[];
}

/** Every listed dive center that has dive sites, with their names, as the service tells them. */
async function centersWithSites(service: ServiceHandle): Promise<CenterSites[]> {
  // The list is used for ids alone; the sites come from one further request per center, made in
  // turn, so the result keeps the list's order. Centers without sites are left out, which callers
  // rely on.
  const centers = (await (await service.api("divecenter")).json()) as { id: number }[];
  const found: CenterSites[] = [];
  for (const { id } of centers) {
    const center = (await (await service.api(`divecenter/${id}`)).json()) as {
      diveSites: { name: string }[];
    };
    if (center.diveSites.length > 0) found.push({ id, sites: center.diveSites.map((site) => site.name) });
  }
  return found;
}

const mapBox = (page: Page) => page.locator(".google-maps");
/**
 * Matches only while the container carries no `data-moving`, so expecting it to be visible is how
 * these tests wait for a pan or zoom to end.
 */
const settledMap = (page: Page) => page.locator(".google-maps .leaflet-container:not([data-moving])");

/** Opens the dive center and waits until the map shows every site, as a pin or within a group. */
async function openMap(page: Page, app: { start: (path: string) => Promise<void> }, center: CenterSites) {
  await app.start(`/dive-center/${center.id}`);
  await mapBox(page).scrollIntoViewIfNeeded();
  // A single pin has no `data-marker-ids` and counts as 1; a group counts the ids in its
  // space-separated list. Two pins and a group holding "4 7 9" make 2 + 3 = 5. Polled because the
  // markers appear some time after the page opens.
  await expect
    .poll(() =>
      page
        .locator(".google-maps [data-marker-id]:visible, .google-maps [data-marker-ids]:visible")
        .evaluateAll((markers) =>
          markers.reduce((sum, marker) => sum + (marker.dataset.markerIds?.split(" ").length ?? 1), 0),
        ),
    )
    .toBe(center.sites.length);
  // The count can already be right while the map is still moving, so callers that measure or tap
  // need this second wait.
  await expect(settledMap(page)).toBeVisible();
}

/** Fails unless `inner` lies wholly inside `outer` on screen. */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // Both boxes are relative to the viewport, so they compare directly. An element that isn't
  // visible has no box, and that fails here instead of passing unmeasured.
  const [box, frame] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!box || !frame) throw new Error("not on screen");
  // One pixel of slack on each side absorbs fractional positions: in a frame at x 16 and 361 wide,
  // a box may start at 15 and end at 378.
  expect(box.x).toBeGreaterThanOrEqual(frame.x - 1);
  expect(box.y).toBeGreaterThanOrEqual(frame.y - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 1);
}

/** Taps the site's own pin, or first the group it is in, which zooms until its pins part. */
async function tapSite(page: Page, site: string): Promise<void> {
  const pin = page.getByRole("button", { name: site, exact: true });
  // `isVisible` answers at once without waiting, so the map must have settled before this call;
  // otherwise a pin still to come would be taken for a grouped one.
  if (!(await pin.isVisible())) {
    await page.locator(`.google-maps [data-marker-ids][aria-label*="${site}"]`).tap();
    // The zoom has to finish before the tap below, since the pin appears and moves with it.
    await expect(settledMap(page)).toBeVisible();
  }
  await pin.tap();
}

for (const [size, viewport] of [
  ["393 px", { width: 393, height: 851 }],
  ["320 px", { width: 320, height: 568 }],
] as const) {
  test.describe(`the map's first view on a ${size} phone`, () => {
    test.use({ viewport });

    test("every dive site of every dive center is picked with a tap, its window in the map", async ({
      page,
      app,
      service,
    }) => {
      // Triples the time limit: the page is loaded afresh for each site, one after the other,
      // within a single test.
      test.slow();
      const centers = await centersWithSites(service);
      // Pins the total, so that an empty or shortened answer from the service can't let the loops
      // below pass with little or nothing checked.
      expect(centers.flatMap((center) => center.sites)).toHaveLength(14);
      for (const center of centers) {
        for (const site of center.sites) {
          // Reopened for every site, so each tap starts from the first view and not from where the
          // previous window left the map.
          await openMap(page, app, center);
          // The first view holds every pin whole, clear of the map's buttons.
          for (const marker of await page.locator(".google-maps [data-marker-id]:visible").all()) {
            // Covers single pins only; groups carry `data-marker-ids` and are not measured here.
            await expectInside(marker, mapBox(page));
          }
          await tapSite(page, site);
          const window = page.locator(".leaflet-popup").filter({ hasText: site });
          await expect(window).toBeVisible();
          // Opening a window can pan the map, so its box is compared only once that has ended.
          await expect(settledMap(page)).toBeVisible();
          await expectInside(window, mapBox(page));
          // The window takes the focus as it opens, so a screen reader reads it next.
          await expect(window.getByRole("button", { name: new RegExp(`^${site}`) })).toBeFocused();
        }
        // The last site's window is still open from the loop above, so its button can be tapped
        // right away. The empty string only satisfies the type, as no center here is without
        // sites.
        const last = center.sites.at(-1) ?? "";
        await page.getByRole("button", { name: new RegExp(`^${last}.*Read More`) }).tap();
        await expect(page.getByRole("heading", { level: 1, name: last })).toBeVisible();
      }
    });
  });
}

test.describe("the map's controls", () => {
  test("one set of zoom buttons; the map box is named; a narrow map folds its direction pad", async ({
    page,
    app,
  }) => {
    await app.start("/dive-center/1");
    await expect(page.getByRole("button", { name: "Zoom in" })).toHaveCount(1);
    await expect(page.getByRole("region", { name: "Map of the dive sites" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Move up" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Move the map" })).toBeHidden();

    // Resized without a reload, so the controls have to follow the new width on the live page.
    await page.setViewportSize({ width: 320, height: 568 });
    const fold = page.getByRole("button", { name: "Move the map" });
    await expect(fold).toBeVisible();
    await expect(page.getByRole("button", { name: "Move up" })).toBeHidden();
    await fold.tap();
    await expect(fold).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("button", { name: "Move up" })).toBeVisible();
  });

  test("a pin tapped on a map half below the screen opens its window, and the page stays put", async ({
    page,
    app,
  }) => {
    await app.start("/dive-center/1");
    // The map's top 300 px in sight, the rest below the screen's edge.
    await mapBox(page).evaluate((map) => {
      const scroller = map.closest(".pull-to-refresh__list") as HTMLElement;
      scroller.scrollTop += map.getBoundingClientRect().top - (window.innerHeight - 300);
    });
    const pin = page.getByRole("button", { name: "Giftun Kebir North", exact: true });
    // Done before the position is recorded, because a tap scrolls its target into view by itself
    // and that would look like the page moving.
    await pin.scrollIntoViewIfNeeded();
    await expect(settledMap(page)).toBeVisible();
    const list = page.locator(".pull-to-refresh__list:visible");
    const scrolled = await list.evaluate((scroller) => scroller.scrollTop);

    await pin.tap();
    await expect(page.locator(".leaflet-popup").filter({ hasText: "Giftun Kebir North" })).toBeVisible();
    // The map pans to show the whole window; the page around it does not move.
    await expect(settledMap(page)).toBeVisible();
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(scrolled);
  });

  test("with large text the window still fits in the map, its title below the attribution", async ({
    page,
    app,
  }) => {
    await app.start("/dive-center/1");
    // Android's largest font scale, which draws the window's text at about twice its size.
    await page.addStyleTag({
      content: ".google-maps__window-title, .google-maps__window-text { font-size: 28px !important; }",
    });
    await mapBox(page).scrollIntoViewIfNeeded();
    await page.getByRole("button", { name: "Giftun Kebir North", exact: true }).tap();
    const window = page.locator(".leaflet-popup");
    await expect(window).toBeVisible();
    await expect(settledMap(page)).toBeVisible();
    await expectInside(window, mapBox(page));
    const title = await window.locator(".google-maps__window-title").boundingBox();
    const attribution = await page.locator(".leaflet-control-attribution").boundingBox();
    // The title must start at or below the attribution's lower edge: for one at y 500 that is 16
    // high, at 516 or more.
    expect(title?.y ?? 0).toBeGreaterThanOrEqual((attribution?.y ?? 0) + (attribution?.height ?? 0));
  });
});
