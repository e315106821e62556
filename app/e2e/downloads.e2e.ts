import type { BrowserContext, Page } from "@playwright/test";
import { type Download, networkLog } from "../../scripts/browse_bytes.mjs";
import { expect, test } from "./fixtures";
import { savedCopies } from "./saved_copies";

/** Addresses of the pictures and map tiles the page shows right now, once they are all painted. */
async function shownPictures(page: Page): Promise<string[]> {
  const shown = () =>
    page.evaluate(() => {
      const host = document.querySelector(".page-host:not([hidden]):not([inert])");
      const pictures = [
        ...(host?.querySelectorAll<HTMLImageElement>("img.network-image__picture, img.leaflet-tile") ?? []),
      ];
      return pictures.every((picture) => picture.complete && picture.naturalWidth > 0)
        ? pictures.map((picture) => picture.currentSrc)
        : [];
    });
  await expect.poll(async () => (await shown()).length).toBeGreaterThan(0);
  return shown();
}

/**
 * A guest reads a destination and its dive center with the map; yields every picture and tile
 * shown, once each of them is kept for offline reading.
 */
async function readDestinationAndDiveCenter(page: Page): Promise<string[]> {
  await page
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .tap();
  await expect(page.getByRole("heading", { name: "Dive Centers in Hurghada" })).toBeVisible();
  const shown = await shownPictures(page);
  await page.getByRole("button", { name: "KELVO Giftun Bay" }).tap();
  await expect(page.locator(".google-maps [data-marker-id]").first()).toBeVisible();
  shown.push(...(await shownPictures(page)));
  await expect
    .poll(async () => {
      const kept = (await savedCopies(page)).pictures;
      return shown.filter((address) => !kept.includes(address));
    })
    .toEqual([]);
  return shown;
}

/** Addresses whose body came over the network, with how often. */
function bodiesFetched(downloads: Download[], serviceOrigin: string): Record<string, number> {
  const fetched: Record<string, number> = {};
  for (const { url, status } of downloads) {
    if (!url.startsWith(serviceOrigin) || status === 304) continue;
    const { pathname } = new URL(url);
    if (pathname.startsWith("/media/") || pathname.startsWith("/dev/tiles/"))
      fetched[pathname] = (fetched[pathname] ?? 0) + 1;
  }
  return fetched;
}

async function openLog(context: BrowserContext, page: Page, appUrl: string) {
  return networkLog(await context.newCDPSession(page), appUrl);
}

test("a picture or map tile that is shown and kept comes over the network once, and not again after a restart", async ({
  page,
  context,
  app,
  service,
}) => {
  const firstLog = await openLog(context, page, app.url);
  await app.start("/home");
  const shown = await readDestinationAndDiveCenter(page);
  const first = bodiesFetched(firstLog.take(), service.url);
  const twice = Object.entries(first).filter(([, times]) => times > 1);
  expect(twice, "fetched more than once").toEqual([]);
  expect(Object.keys(first).length).toBeGreaterThanOrEqual(new Set(shown).size);

  // The app starts again in the same browser profile: its HTTP cache and its kept copies stay.
  await page.close();
  const restarted = await context.newPage();
  const restartLog = await openLog(context, restarted, app.url);
  await restarted.goto(`${app.url}/home`);
  expect((await readDestinationAndDiveCenter(restarted)).sort()).toEqual(shown.sort());
  expect(bodiesFetched(restartLog.take(), service.url), "fetched again after the restart").toEqual({});
});
