// What a guest's browse of the content pages costs on a metered link: the bytes on the wire, by
// kind, read from the browser's own network log (DevTools' Network events), for a first browse
// and for the same browse after a restart of the app (a new page in the same browser profile).

/** @typedef {"scripts" | "pictures" | "tiles" | "data"} Kind */
/** @typedef {Record<Kind, number>} Bytes */
/** @typedef {{ url: string, method: string, kind: Kind, bytes: number, status: number }} Download */

/** @returns {Bytes} */
const noBytes = () => ({ scripts: 0, pictures: 0, tiles: 0, data: 0 });

const pictureFile = /\.(?:png|jpe?g|webp|avif|gif)$/i;

/**
 * The app's own files are its "scripts" (with its style sheets, fonts, icons and animations), but
 * for its pictures; the service's answers are "data", but for its pictures and map tiles.
 * @param {string} url
 * @param {string} appOrigin
 * @returns {Kind}
 */
export function kindOf(url, appOrigin) {
  const { origin, pathname } = new URL(url);
  if (pathname.includes("/tiles/")) return "tiles";
  if (pathname.startsWith("/media/") || pictureFile.test(pathname)) return "pictures";
  return origin === appOrigin ? "scripts" : "data";
}

/**
 * Records what each request of a page cost, headers and body, as the network log reports it when
 * the request finishes. An answer from the browser's memory or disk cache, or from the service
 * worker's cache, crossed no wire and costs nothing.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {string} appOrigin
 */
export async function networkLog(cdp, appOrigin) {
  /** @type {Map<string, { url: string, method: string, cached: boolean, status: number }>} */
  const pending = new Map();
  /** @type {Map<string, number>} */
  const statusOnWire = new Map();
  /** @type {{ id: string, url: string, method: string, bytes: number, status: number }[]} */
  const finished = [];
  cdp.on("Network.requestWillBeSent", (event) => {
    if (!event.request.url.startsWith("http")) return;
    const { url, method } = event.request;
    pending.set(event.requestId, { url, method, cached: false, status: 0 });
  });
  cdp.on("Network.requestServedFromCache", (event) => {
    const request = pending.get(event.requestId);
    if (request) request.cached = true;
  });
  cdp.on("Network.responseReceived", (event) => {
    const request = pending.get(event.requestId);
    if (!request) return;
    const { fromDiskCache, fromPrefetchCache, fromServiceWorker, status } = event.response;
    if (fromDiskCache || fromPrefetchCache || fromServiceWorker) request.cached = true;
    request.status = status;
  });
  // The status as it came over the wire: a revalidated copy is reported to the page with the
  // kept answer's 200, but came as a 304 without a body. This event may come before or after
  // the others of its request.
  cdp.on("Network.responseReceivedExtraInfo", (event) => {
    statusOnWire.set(event.requestId, event.statusCode);
  });
  cdp.on("Network.loadingFinished", (event) => {
    const request = pending.get(event.requestId);
    pending.delete(event.requestId);
    if (!request || request.cached || event.encodedDataLength <= 0) return;
    const { url, method, status } = request;
    finished.push({ id: event.requestId, url, method, bytes: event.encodedDataLength, status });
  });
  await cdp.send("Network.enable");
  return {
    /**
     * Everything downloaded so far; the log starts afresh.
     * @returns {Download[]}
     */
    take() {
      return finished.splice(0).map(({ id, url, method, bytes, status }) => ({
        url,
        method,
        kind: kindOf(url, appOrigin),
        bytes,
        status: statusOnWire.get(id) ?? status,
      }));
    },
  };
}

/**
 * Records what the app's service worker downloads for its offline shell. Its requests are not in
 * the page's network log; Playwright reports them on the context, with the sizes the worker's own
 * network log gave (a body of minus its headers: nothing came, the HTTP cache answered).
 * @param {import("playwright-core").BrowserContext} context
 * @param {string} appOrigin
 */
export function shellLog(context, appOrigin) {
  /** @type {Promise<Download | undefined>[]} */
  const finished = [];
  context.on("requestfinished", (request) => {
    if (!request.serviceWorker()) return;
    const download = async () => {
      const { responseBodySize, responseHeadersSize } = await request.sizes();
      const bytes = responseBodySize + responseHeadersSize;
      if (responseBodySize < 0 || bytes <= 0) return undefined;
      const url = request.url();
      // Headers without a body: a kept copy confirmed (the worker reports it with the copy's 200).
      const status = responseBodySize === 0 ? 304 : ((await request.response())?.status() ?? 0);
      return { url, method: request.method(), kind: kindOf(url, appOrigin), bytes, status };
    };
    finished.push(download().catch(() => undefined));
  });
  return {
    /** Everything downloaded so far; the log starts afresh. */
    async take() {
      const downloads = await Promise.all(finished.splice(0));
      return downloads.filter((download) => download !== undefined);
    },
  };
}

/**
 * Bytes by kind of a browse, and the part of them that fetched an address again with its
 * body, although it had come whole before (a 304 that only confirmed a kept copy brings no body;
 * a POST sends something rather than fetching an address).
 * @param {Download[]} downloads
 * @param {Set<string>} [before] addresses whose bodies came in an earlier browse
 */
export function tally(downloads, before = new Set()) {
  const total = noBytes();
  const again = noBytes();
  const seen = new Set(before);
  for (const { url, method, kind, bytes, status } of downloads) {
    total[kind] += bytes;
    if (status === 304 || method !== "GET") continue;
    if (seen.has(url)) again[kind] += bytes;
    seen.add(url);
  }
  return { total, again, seen };
}

/** @param {Bytes} bytes */
export const sum = (bytes) => Object.values(bytes).reduce((all, value) => all + value, 0);

/**
 * The eight pages a guest reads: the sign-in page, home, a destination, its dive center with the
 * map, a dive site from the map, the news, an article and the contact form. Each page is left
 * once its pictures have been painted and its map's tiles shown.
 * @param {import("playwright-core").Page} page
 * @param {string} appOrigin
 */
export async function browse(page, appOrigin) {
  const inView = () => page.locator(".page-host:not([hidden]):not([inert])");
  const settled = async () => {
    await page.waitForFunction(() => {
      const host = document.querySelector(".page-host:not([hidden]):not([inert])");
      if (!host) return false;
      const loading = host.querySelectorAll(
        '.network-image[data-state="loading"], .leaflet-tile:not(.leaflet-tile-loaded)',
      );
      return loading.length === 0 && !host.querySelector(".spinner");
    });
    // A picture that comes near the screen only now, and the keeper's work, get their moment.
    await page.waitForTimeout(400);
  };
  await page.goto(`${appOrigin}/`);
  await inView().getByRole("button", { name: "Continue as a guest" }).tap();
  await inView()
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .waitFor();
  await settled();
  await inView()
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .tap();
  await inView()
    .getByRole("heading", { name: /Dive Centers in/ })
    .waitFor();
  await settled();
  await inView().getByRole("button", { name: "KELVO Giftun Bay" }).tap();
  await inView().locator(".google-maps [data-marker-id]").first().waitFor();
  await settled();
  await inView().getByRole("button", { name: "Abu Ramada South" }).tap();
  await inView()
    .getByRole("button", { name: /Abu Ramada South.*Read More/ })
    .tap();
  await inView().getByRole("heading", { level: 1, name: "Abu Ramada South" }).waitFor();
  await settled();
  for (let back = 0; back < 3; back += 1) {
    await inView().getByRole("button", { name: "Back" }).tap();
  }
  await inView().getByRole("button", { name: "All News" }).tap();
  await inView()
    .getByRole("button", { name: /Read More$/ })
    .first()
    .waitFor();
  await settled();
  await inView()
    .getByRole("button", { name: /Read More$/ })
    .first()
    .tap();
  await inView().locator("article.article").waitFor();
  await settled();
  await inView().getByRole("button", { name: "Contact Us" }).tap();
  await inView().getByRole("button", { name: "Send Message" }).waitFor();
  await settled();
  // A member reads for longer than this browse takes: by then the offline shell is in, and its
  // files are part of what the first browse costs.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state === "activated") return;
    await new Promise((resolve) => registration.active?.addEventListener("statechange", resolve));
  });
}
