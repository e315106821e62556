// `npm run bench`: builds for production, then prints what the first page costs, how fast the
// splash and the login page appear on a throttled phone-sized Chromium, how fast a tapped card
// paints its page and whether repeated page visits leak memory. The figures come last, one per
// line, under names later versions keep. A figure over its budget is flagged; the exit code
// stays 0 so a slow machine never fails a test run.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startClubService } from "./club_service_process.mjs";
import { findChromium } from "./find_chromium.mjs";
import { startStaticServer } from "./static_server.mjs";

const runs = 5;
/** Milliseconds the splash stays before it decides. */
const splashWait = 2000;
const cpuSlowdown = 4;
const pageOpenings = 30;
const heapCycles = 100;
// A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const budgets = {
  "first-page-js-gzip": 60,
  "start-bytes": 200,
  "login-lcp-mobile": 2600,
  "start-overhead": 300,
  "start-long-task-max": 50,
  "page-open-p50": 100,
  "page-open-shift-max": 0.05,
  "heap-growth-100": 5,
};
const appDir = fileURLToPath(new URL("../app/", import.meta.url));
const distDir = join(appDir, "dist-bench");

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

const servicePort = await freePort();
const appPort = await freePort();
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;

console.log("Building the app for production…");
const build = spawnSync(
  "npx",
  ["vite", "build", "--outDir", distDir, "--emptyOutDir", "--logLevel", "warn"],
  {
    cwd: appDir,
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_API_BASE_URL: serviceOrigin,
      VITE_PUSH_STANDIN_URL: serviceOrigin,
      VITE_MAP_TILE_URL: `${serviceOrigin}/dev/tiles/{z}/{x}/{y}.jpg`,
    },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

/** The JS and CSS that index.html loads before anything is shown: entry, preloads, style sheets. */
function firstPageBytes() {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const references = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
  const sizes = { js: 0, css: 0 };
  for (const reference of new Set(references)) {
    const bytes = gzipSync(readFileSync(join(distDir, reference)), { level: 9 }).length;
    sizes[reference.endsWith(".css") ? "css" : "js"] += bytes;
  }
  return sizes;
}

// Marks when the splash and the login page have been painted: two frames after they enter the
// page. Also keeps the newest largest-contentful-paint candidate.
const paintProbe = () => {
  const marks = { lcp: 0 };
  window.__paintMarks = marks;
  const watch = (name, selector) => {
    const check = () => {
      if (marks[name] || !document.querySelector(selector)) return;
      marks[name] = -1;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks[name] = performance.now();
          if (name === "login") window.__loginPainted?.();
        }),
      );
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  };
  watch("splash", ".splash");
  // A page prepared unseen under the splash is laid out but not yet shown.
  watch("login", '.page-host[data-path="/auth/login"]:not([hidden]):not(.page-host--unseen) h1');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  // Every main-thread task over 50 ms that starts before the login page is painted.
  // Where the longest one began tells which step of the start it was.
  marks.longTaskMax = 0;
  marks.longTaskAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.login > 0 && entry.startTime > marks.login) continue;
      if (entry.duration <= marks.longTaskMax) continue;
      marks.longTaskMax = entry.duration;
      marks.longTaskAt = entry.startTime;
    }
  }).observe({ type: "longtask", buffered: true });
};

// Times a tap to the painted frame of the page it opens: from the finger's pointerdown to two
// frames after a new page's title is in the document. A page shown again (home after back) is
// no opening. Also sums the layout shifts of each opened page, from its tap to the next tap,
// its content's arrival included (a shift soon after a tap counts too: the data comes that fast).
const openProbe = () => {
  /** @type {{ tapAt: number, durations: number[], shifts: number[] }} */
  const probe = { tapAt: 0, durations: [], shifts: [] };
  window.__openProbe = probe;
  /** @type {{ value: number } | undefined} */
  let shift;
  addEventListener(
    "pointerdown",
    (event) => {
      if (shift) probe.shifts.push(shift.value);
      shift = undefined;
      probe.tapAt = event.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    // A layout-shift entry carries its score as `value`, which the DOM's types do not declare.
    for (const entry of list.getEntries()) if (shift) shift.value += /** @type {any} */ (entry).value;
  }).observe({ type: "layout-shift" });
  const seen = new WeakSet();
  new MutationObserver(() => {
    const host = document.querySelector(".page-host:not([hidden]) .app-bar__title")?.closest(".page-host");
    if (!host || seen.has(host)) return;
    seen.add(host);
    if (!probe.tapAt) return;
    const tapAt = probe.tapAt;
    probe.tapAt = 0;
    shift = { value: 0 };
    requestAnimationFrame(() => requestAnimationFrame(() => probe.durations.push(performance.now() - tapAt)));
  }).observe(document, { childList: true, subtree: true, attributes: true });
};

/**
 * This machine's CPU time so far, and the part of it its host gave to other machines (Linux's
 * `steal`); undefined where there is no /proc/stat. A virtual machine whose CPU is taken away in
 * the middle of a task sees that task last longer, so a long task in a start with much stolen
 * time may be the host's doing rather than the app's.
 */
function cpuTimes() {
  try {
    const fields = readFileSync("/proc/stat", "utf8").split("\n")[0].trim().split(/\s+/);
    // user nice system idle iowait irq softirq steal; the guest times after them are in user.
    const ticks = fields.slice(1, 9).map(Number);
    return { steal: ticks[7] ?? 0, total: ticks.reduce((sum, value) => sum + value, 0) };
  } catch {
    return undefined;
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * share) - 1)];

const phone = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true };

/**
 * @param {import("playwright-core").Browser} browser
 * @param {{ init?: () => void, slowdown?: number, network?: object }} [options]
 */
async function newPhonePage(browser, { init, slowdown = 1, network } = {}) {
  const context = await browser.newContext(phone);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  // DevTools' network log costs the page time and memory: only the network runs need it.
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { context, page, cdp };
}

/**
 * Lets the probe tell the bench that the login page is painted; `painted` settles then. The page
 * calls out rather than being polled: polling injects the driver's own script into the page, a
 * long task of the driver's making in the middle of the start being measured. (Wrapped in an
 * object, as an async function would otherwise wait for the promise it returns.)
 */
async function awaitLoginPaint(page, timeout) {
  /** @type {() => void} */
  let painted = () => {};
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const marked = new Promise((resolve, reject) => {
    painted = () => resolve(undefined);
    timer = setTimeout(() => reject(new Error(`no login page within ${timeout} ms`)), timeout);
  }).finally(() => clearTimeout(timer));
  // Held until awaited: a start that times out during the navigation must not end the bench.
  marked.catch(() => {});
  await page.exposeFunction("__loginPainted", () => painted());
  return { painted: marked };
}

/**
 * One start on a fast link at 4× CPU, as on a phone whose files come from the package: when the
 * splash and the login page are painted, and the longest task in between.
 */
async function measureStart(browser) {
  const { context, page } = await newPhonePage(browser, { init: paintProbe, slowdown: cpuSlowdown });
  const { painted } = await awaitLoginPaint(page, 30_000);
  await page.goto(`${appOrigin}/`);
  await painted;
  // A task is reported once it has ended: give the one that painted the login page time to be.
  await page.waitForTimeout(200);
  const marks = await page.evaluate(
    () => window.__paintMarks ?? { lcp: Number.NaN, longTaskMax: Number.NaN },
  );
  await context.close();
  return marks;
}

/** One start on the slow phone network: bytes until the login page shows, and its largest paint. */
async function measureMobileStart(browser) {
  const { context, page, cdp } = await newPhonePage(browser, {
    init: paintProbe,
    slowdown: cpuSlowdown,
    network: mobileNetwork,
  });
  let bytes = 0;
  let counting = true;
  cdp.on("Network.dataReceived", (event) => {
    if (counting) bytes += event.encodedDataLength;
  });
  cdp.on("Network.responseReceived", (event) => {
    // Headers count too; dataReceived carries only the body's bytes.
    if (counting) bytes += event.response.encodedDataLength ?? 0;
  });
  const { painted } = await awaitLoginPaint(page, 60_000);
  await page.goto(`${appOrigin}/`);
  await painted;
  counting = false;
  // A late picture can still become the largest paint; give it a moment to land.
  await page.waitForTimeout(1500);
  const { lcp } = await page.evaluate(() => window.__paintMarks ?? { lcp: Number.NaN });
  await context.close();
  return { bytes, lcp };
}

const visiblePage = (page) => page.locator(".page-host:not([hidden])");

async function openFromHome(page, name) {
  await visiblePage(page)
    .getByRole("button", { name: new RegExp(name) })
    .first()
    .tap();
}

async function goBack(page) {
  await visiblePage(page).getByRole("button", { name: "Back" }).tap();
}

/** Taps a destination on the home page `pageOpenings` times, timing each painted frame. */
async function measurePageOpen(browser) {
  const { context, page } = await newPhonePage(browser, { init: openProbe, slowdown: cpuSlowdown });
  await page.goto(`${appOrigin}/home`);
  const home = page.locator('.page-host[data-path="/home"]:not([hidden])');
  await home
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .waitFor();
  // Let the idle prefetch settle, as it would while a member reads the home page.
  await page.waitForTimeout(3000);
  for (let opening = 0; opening < pageOpenings; opening += 1) {
    await openFromHome(page, "Hurghada");
    await page.waitForFunction((count) => (window.__openProbe?.durations.length ?? 0) > count, opening);
    await visiblePage(page)
      .getByRole("heading", { name: /Dive Centers in/ })
      .waitFor();
    await goBack(page);
    await home.waitFor();
  }
  // The last page's shifts are closed by a tap of their own.
  await page.evaluate(() => window.dispatchEvent(new PointerEvent("pointerdown")));
  const { durations, shifts } = await page.evaluate(
    () => window.__openProbe ?? { durations: [], shifts: [] },
  );
  await context.close();
  return { durations, shifts };
}

async function collectGarbage(cdp) {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send("HeapProfiler.collectGarbage");
}

/**
 * The collected JS heap in bytes, whole and without V8's compiled code. The engine keeps
 * compiling hot functions over many visits and drops that code under memory pressure, so
 * only the heap without it tells whether the app keeps what it no longer shows.
 */
async function heapSizes(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let data = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    // Blink's own objects ("native") live outside the JS heap; "code" is the compiled code.
    const type = typeNames[nodes[node + typeAt]];
    if (type !== "code" && type !== "native") data += nodes[node + sizeAt];
  }
  return { whole: usedSize, data };
}

/** One visit of each content page: a destination, its dive center with the map, an article. */
async function contentCycle(page) {
  const home = page.locator('.page-host[data-path="/home"]:not([hidden])');
  await openFromHome(page, "Hurghada");
  await visiblePage(page).getByRole("button", { name: "KELVO Giftun Bay" }).tap();
  await visiblePage(page).locator(".google-maps [data-marker-id]").first().waitFor();
  await goBack(page);
  await visiblePage(page)
    .getByRole("heading", { name: /Dive Centers in/ })
    .waitFor();
  await goBack(page);
  await home.waitFor();
  // The news carousel turns on its own; the card in view is the one a finger would reach.
  await home.locator(".media-card:visible").first().tap();
  await visiblePage(page).locator("article.article").waitFor();
  await goBack(page);
  await home.waitFor();
}

/** How much the collected JS heap grows over `heapCycles` visits of the content pages, in %. */
async function measureHeapGrowth(browser) {
  const { context, page, cdp } = await newPhonePage(browser);
  await page.goto(`${appOrigin}/home`);
  await page
    .locator('.page-host[data-path="/home"]:not([hidden])')
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .waitFor();
  // The first visits load chunks and fill caches that stay by design; count from after them.
  for (let cycle = 0; cycle < 10; cycle += 1) await contentCycle(page);
  const before = await heapSizes(cdp);
  for (let cycle = 0; cycle < heapCycles; cycle += 1) await contentCycle(page);
  const after = await heapSizes(cdp);
  await context.close();
  const growth = (key) => ((after[key] - before[key]) / before[key]) * 100;
  return { data: growth("data"), whole: growth("whole") };
}

const service = await startClubService({ port: servicePort, appOrigins: [appOrigin], db: ":memory:" });
const server = await startStaticServer({ root: distDir, port: appPort });
const browser = await chromium.launch({ executablePath: findChromium() });
const splash = [];
const login = [];
const longTasks = [];
const longTaskStarts = [];
let startSteal = Number.NaN;
const startBytes = [];
const lcp = [];
let openings = [];
let shifts = [];
let heapGrowth = { data: Number.NaN, whole: Number.NaN };
try {
  const cpuBefore = cpuTimes();
  for (let run = 0; run < runs; run += 1) {
    const marks = await measureStart(browser);
    splash.push(marks.splash);
    login.push(marks.login);
    longTasks.push(marks.longTaskMax ?? Number.NaN);
    longTaskStarts.push(marks.longTaskAt ?? Number.NaN);
  }
  const cpuAfter = cpuTimes();
  if (cpuBefore && cpuAfter)
    startSteal = ((cpuAfter.steal - cpuBefore.steal) / (cpuAfter.total - cpuBefore.total)) * 100;
  for (let run = 0; run < runs; run += 1) {
    const mobile = await measureMobileStart(browser);
    startBytes.push(mobile.bytes);
    lcp.push(mobile.lcp);
  }
  ({ durations: openings, shifts } = await measurePageOpen(browser));
  heapGrowth = await measureHeapGrowth(browser);
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await service.stop();
}

const bytes = firstPageBytes();
const kb = (value) => (value / 1024).toFixed(1);
const figures = [
  ["first-page-js-gzip", kb(bytes.js), "KB"],
  ["first-page-css-gzip", kb(bytes.css), "KB"],
  ["splash-first-paint", median(splash).toFixed(0), "ms"],
  ["login-visible", median(login).toFixed(0), "ms"],
  // The splash stays 2 s; what the start costs beyond them, as a phone sees it.
  ["start-overhead", (median(login) - splashWait).toFixed(0), "ms"],
  ["start-long-task-max", Math.max(...longTasks).toFixed(0), "ms"],
  ["start-bytes", kb(median(startBytes)), "KB"],
  ["login-lcp-mobile", median(lcp).toFixed(0), "ms"],
  ["page-open-p50", percentile(openings, 0.5).toFixed(0), "ms"],
  ["page-open-p90", percentile(openings, 0.9).toFixed(0), "ms"],
  ["page-open-shift-max", Math.max(...shifts).toFixed(3), ""],
  ["heap-growth-100", heapGrowth.data.toFixed(1), "%"],
  ["heap-growth-100-with-code", heapGrowth.whole.toFixed(1), "%"],
];
const runsOf = (values, format) => values.map(format).join(", ");
console.log("");
console.log(`splash runs (ms): ${runsOf(splash, (value) => value.toFixed(0))}`);
console.log(`login runs (ms): ${runsOf(login, (value) => value.toFixed(0))}`);
const longTaskRuns = longTasks.map((value, run) =>
  value > 0 ? `${value.toFixed(0)} at ${longTaskStarts[run].toFixed(0)}` : value.toFixed(0),
);
console.log(`start long-task runs (ms, and when it began): ${longTaskRuns.join(", ")}`);
const stolen = Number.isNaN(startSteal) ? "not known on this system" : `${startSteal.toFixed(1)} %`;
console.log(`host CPU stolen during those starts: ${stolen}`);
console.log(`start-bytes runs (KB): ${runsOf(startBytes, kb)}`);
console.log(`login-lcp-mobile runs (ms): ${runsOf(lcp, (value) => value.toFixed(0))}`);
console.log(`page-open runs (ms): ${runsOf(openings, (value) => value.toFixed(0))}`);
const withUnit = (value, unit) => (unit ? `${value} ${unit}` : String(value));
for (const [name, value, unit] of figures) {
  const budget = budgets[name];
  const verdict =
    budget === undefined
      ? "no budget"
      : `budget ${withUnit(budget, unit)}: ${Number(value) <= budget ? "kept" : "OVER BUDGET"}`;
  console.log(`budget-check ${name} (${verdict})`);
}
console.log("");
for (const [name, value, unit] of figures) console.log(`${name}: ${withUnit(value, unit)}`);
