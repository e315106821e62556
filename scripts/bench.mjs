// `npm run bench`: builds for production, then prints what the first page costs, how fast the
// splash and the login page appear on a throttled phone-sized Chromium (a mid-range phone at 4×,
// an entry-level one at 6×), how fast a tapped card paints its page, what a guest's browse of the
// content pages downloads, first and after a restart, and whether repeated page visits leak
// memory. The figures come last, one per line, under names later versions keep. A figure over
// its budget is flagged; the exit code stays 0 so a slow machine never fails a test run.
// `npm run bench -- --only=bytes,heap` measures only the parts named (start, mobile, open,
// bytes, heap) after the build.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { browse, networkLog, shellLog, sum, tally } from "./browse_bytes.mjs";
import { startClubService } from "./club_service_process.mjs";
import { findChromium } from "./find_chromium.mjs";
import { grownHoldings, heapSnapshot } from "./heap_snapshot.mjs";
import { startStaticServer } from "./static_server.mjs";

const parts = ["start", "mobile", "open", "bytes", "heap"];
const only = process.argv.find((argument) => argument.startsWith("--only="));
const chosen = only ? only.slice("--only=".length).split(",") : parts;
const unknown = chosen.filter((part) => !parts.includes(part));
if (unknown.length > 0) {
  console.error(`unknown part ${unknown.join(", ")}: choose from ${parts.join(", ")}`);
  process.exit(2);
}
const measures = (part) => chosen.includes(part);

const runs = 5;
/** Milliseconds the splash stays before it decides. */
const splashWait = 2000;
/** A mid-range phone, and an entry-level Android phone. */
const cpuSlowdowns = [4, 6];
const cpuSlowdown = 4;
const pageOpenings = 30;
/** Visits of the content pages before the heap is first measured: chunks load, caches fill. */
const heapWarmUp = 200;
const heapVisits = 400;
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
  "start-overhead-6x": 300,
  "start-long-task-max-6x": 50,
  "page-open-p50-6x": 100,
  // What the pages show, once (about 1.75 MB, two maps' tiles of 15–23 KB among it), and the offline
  // shell's other files (about 0.24 MB), with some room.
  "browse-bytes-first": 2100,
  // Nothing should come twice but the odd revalidation of a file a page names again.
  "browse-bytes-twice": 5,
  "heap-growth-200-400": 2,
};
/** The share of the first browse that the same browse after a restart may download again. */
const restartShare = 0.05;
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
 * One start on a fast link at `slowdown`× CPU, as on a phone whose files come from the package:
 * when the splash and the login page are painted, and the longest task in between.
 */
async function measureStart(browser, slowdown) {
  const { context, page } = await newPhonePage(browser, { init: paintProbe, slowdown });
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

/** Taps a destination on the home page `pageOpenings` times at `slowdown`× CPU, timing each painted frame. */
async function measurePageOpen(browser, slowdown) {
  const { context, page } = await newPhonePage(browser, { init: openProbe, slowdown });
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

/**
 * How much the collected JS heap grows from visit `heapWarmUp` to visit `heapVisits` of the
 * content pages, in %, and the constructors whose objects grew most in between.
 */
async function measureHeapGrowth(browser) {
  const { context, page, cdp } = await newPhonePage(browser);
  await page.goto(`${appOrigin}/home`);
  await page
    .locator('.page-host[data-path="/home"]:not([hidden])')
    .getByRole("button", { name: /Hurghada/ })
    .first()
    .waitFor();
  for (let visit = 0; visit < heapWarmUp; visit += 1) await contentCycle(page);
  const before = await heapSnapshot(cdp);
  for (let visit = heapWarmUp; visit < heapVisits; visit += 1) await contentCycle(page);
  const after = await heapSnapshot(cdp);
  await context.close();
  const growth = (key) => ((after[key] - before[key]) / before[key]) * 100;
  return {
    data: growth("data"),
    whole: growth("whole"),
    grown: grownHoldings(before.holdings, after.holdings),
  };
}

/**
 * A guest's browse of the content pages on a phone, then the same browse after a restart of the
 * app: a new page in the same browser profile, with its HTTP cache, storage and service worker.
 * What the offline shell downloads counts with the page's own requests.
 */
async function measureBrowseBytes(browser) {
  const context = await browser.newContext(phone);
  try {
    /** @type {ReturnType<typeof tally>[]} */
    const browses = [];
    const shell = shellLog(context, appOrigin);
    /** Bytes of the offline shell's own downloads in the first browse. */
    let shellBytes = 0;
    for (let run = 0; run < 2; run += 1) {
      const page = await context.newPage();
      const log = await networkLog(await context.newCDPSession(page), appOrigin);
      await browse(page, appOrigin);
      const shellDownloads = await shell.take();
      if (run === 0) shellBytes = shellDownloads.reduce((all, download) => all + download.bytes, 0);
      browses.push(tally([...log.take(), ...shellDownloads], browses[0]?.seen));
      await page.close();
    }
    const [first, restart] = browses;
    return { first: first.total, twice: first.again, restart: restart.total, shellBytes };
  } finally {
    await context.close();
  }
}

const service = await startClubService({ port: servicePort, appOrigins: [appOrigin], db: ":memory:" });
const server = await startStaticServer({ root: distDir, port: appPort });
const browser = await chromium.launch({ executablePath: findChromium() });

/**
 * `runs` starts at `slowdown`× CPU: the splash's and the login page's paints, the longest task
 * of each start and when it began, and how much CPU the host took away meanwhile.
 */
async function measureStarts(slowdown) {
  /** @type {{ splash: number[], login: number[], longTasks: number[], longTaskStarts: number[], steal: number }} */
  const starts = { splash: [], login: [], longTasks: [], longTaskStarts: [], steal: Number.NaN };
  const cpuBefore = cpuTimes();
  for (let run = 0; run < runs; run += 1) {
    const marks = await measureStart(browser, slowdown);
    starts.splash.push(marks.splash ?? Number.NaN);
    starts.login.push(marks.login ?? Number.NaN);
    starts.longTasks.push(marks.longTaskMax ?? Number.NaN);
    starts.longTaskStarts.push(marks.longTaskAt ?? Number.NaN);
  }
  const cpuAfter = cpuTimes();
  if (cpuBefore && cpuAfter)
    starts.steal = ((cpuAfter.steal - cpuBefore.steal) / (cpuAfter.total - cpuBefore.total)) * 100;
  return starts;
}

/** @type {Map<number, Awaited<ReturnType<typeof measureStarts>>>} */
const starts = new Map();
const startBytes = [];
const lcp = [];
/** @type {Map<number, Awaited<ReturnType<typeof measurePageOpen>>>} */
const openings = new Map();
/** @type {Awaited<ReturnType<typeof measureBrowseBytes>> | undefined} */
let browseBytes;
/** @type {Awaited<ReturnType<typeof measureHeapGrowth>> | undefined} */
let heapGrowth;
try {
  if (measures("start"))
    for (const slowdown of cpuSlowdowns) starts.set(slowdown, await measureStarts(slowdown));
  if (measures("mobile")) {
    for (let run = 0; run < runs; run += 1) {
      const mobile = await measureMobileStart(browser);
      startBytes.push(mobile.bytes);
      lcp.push(mobile.lcp);
    }
  }
  if (measures("open")) {
    for (const slowdown of cpuSlowdowns) openings.set(slowdown, await measurePageOpen(browser, slowdown));
  }
  if (measures("bytes")) browseBytes = await measureBrowseBytes(browser);
  if (measures("heap")) heapGrowth = await measureHeapGrowth(browser);
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await service.stop();
}

const bytes = firstPageBytes();
const kb = (value) => (value / 1024).toFixed(1);
/** The name of a figure measured at `slowdown`× CPU: as before at 4×, suffixed at any other. */
const atSlowdown = (name, slowdown) => (slowdown === cpuSlowdown ? name : `${name}-${slowdown}x`);
/** @type {[string, string, string][]} */
const figures = [
  ["first-page-js-gzip", kb(bytes.js), "KB"],
  ["first-page-css-gzip", kb(bytes.css), "KB"],
];
const runsOf = (values, format) => values.map(format).join(", ");
/** Lines of each run, printed before the figures. */
const details = [];
for (const [slowdown, { splash, login, longTasks, longTaskStarts, steal }] of starts) {
  figures.push(
    [atSlowdown("splash-first-paint", slowdown), median(splash).toFixed(0), "ms"],
    [atSlowdown("login-visible", slowdown), median(login).toFixed(0), "ms"],
    // The splash stays 2 s; what the start costs beyond them, as a phone sees it.
    [atSlowdown("start-overhead", slowdown), (median(login) - splashWait).toFixed(0), "ms"],
    [atSlowdown("start-long-task-max", slowdown), Math.max(...longTasks).toFixed(0), "ms"],
  );
  const at = `at ${slowdown}× CPU`;
  details.push(`splash runs ${at} (ms): ${runsOf(splash, (value) => value.toFixed(0))}`);
  details.push(`login runs ${at} (ms): ${runsOf(login, (value) => value.toFixed(0))}`);
  const longTaskRuns = longTasks.map((value, run) =>
    value > 0 ? `${value.toFixed(0)} at ${longTaskStarts[run].toFixed(0)}` : value.toFixed(0),
  );
  details.push(`start long-task runs ${at} (ms, and when it began): ${longTaskRuns.join(", ")}`);
  const stolen = Number.isNaN(steal) ? "not known on this system" : `${steal.toFixed(1)} %`;
  details.push(`host CPU stolen during those starts: ${stolen}`);
}
if (startBytes.length > 0) {
  figures.push(
    ["start-bytes", kb(median(startBytes)), "KB"],
    ["login-lcp-mobile", median(lcp).toFixed(0), "ms"],
  );
  details.push(`start-bytes runs (KB): ${runsOf(startBytes, kb)}`);
  details.push(`login-lcp-mobile runs (ms): ${runsOf(lcp, (value) => value.toFixed(0))}`);
}
for (const [slowdown, { durations, shifts }] of openings) {
  figures.push(
    [atSlowdown("page-open-p50", slowdown), percentile(durations, 0.5).toFixed(0), "ms"],
    [atSlowdown("page-open-p90", slowdown), percentile(durations, 0.9).toFixed(0), "ms"],
    [atSlowdown("page-open-shift-max", slowdown), Math.max(...shifts).toFixed(3), ""],
  );
  details.push(`page-open runs at ${slowdown}× CPU (ms): ${runsOf(durations, (value) => value.toFixed(0))}`);
}
if (browseBytes) {
  const { first, twice, restart, shellBytes } = browseBytes;
  budgets["browse-bytes-restart"] = Number(kb(sum(first) * restartShare));
  figures.push(
    ["browse-bytes-first", kb(sum(first)), "KB"],
    ["browse-bytes-twice", kb(sum(twice)), "KB"],
    ["browse-bytes-restart", kb(sum(restart)), "KB"],
  );
  const byKind = (bytes) =>
    Object.entries(bytes)
      .map(([kind, value]) => `${kind} ${kb(value)}`)
      .join(", ");
  details.push(
    `browse-bytes-first by kind (KB): ${byKind(first)}; the offline shell's files ${kb(shellBytes)} of it`,
  );
  details.push(`browse-bytes-twice by kind (KB): ${byKind(twice)}`);
  details.push(
    `browse-bytes-restart by kind (KB): ${byKind(restart)} (budget: ${restartShare * 100} % of the first)`,
  );
}
if (heapGrowth) {
  figures.push(
    ["heap-growth-200-400", heapGrowth.data.toFixed(1), "%"],
    ["heap-growth-200-400-with-code", heapGrowth.whole.toFixed(1), "%"],
  );
  const grown = heapGrowth.grown.map(
    ({ name, count, bytes }) => `${name} ${count >= 0 ? "+" : ""}${count} (${bytes} B)`,
  );
  details.push(
    `heap grown from visit ${heapWarmUp} to ${heapVisits}, by constructor: ${grown.join(", ") || "nothing"}`,
  );
}
console.log("");
for (const line of details) console.log(line);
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
