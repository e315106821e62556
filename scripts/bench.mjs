// `npm run bench`: builds for production, then prints what the first page costs and how fast the
// splash and the login page appear on a throttled phone-sized Chromium. The figures come last,
// one per line, under names later versions keep.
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
const cpuSlowdown = 4;
const budgetJsKb = 60;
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
    env: { ...process.env, VITE_API_BASE_URL: serviceOrigin, VITE_PUSH_STANDIN_URL: serviceOrigin },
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

// Marks when the splash and the login page have been painted: two frames after they enter the page.
const paintProbe = () => {
  /** @type {Record<string, number>} */
  const marks = {};
  window.__paintMarks = marks;
  const watch = (name, selector) => {
    const check = () => {
      if (marks[name] || !document.querySelector(selector)) return;
      marks[name] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  };
  watch("splash", ".splash");
  watch("login", '.page-host[data-path="/auth/login"]:not([hidden]) h1');
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const service = await startClubService({ port: servicePort, appOrigins: [appOrigin], db: ":memory:" });
const server = await startStaticServer({ root: distDir, port: appPort });
const browser = await chromium.launch({ executablePath: findChromium() });
const splash = [];
const login = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(paintProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(`${appOrigin}/`);
    await page.waitForFunction(() => (window.__paintMarks?.login ?? 0) > 0, undefined, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__paintMarks ?? {});
    splash.push(marks.splash);
    login.push(marks.login);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  await service.stop();
}

const bytes = firstPageBytes();
const kb = (value) => (value / 1024).toFixed(1);
console.log("");
console.log(`splash runs (ms): ${splash.map((value) => value.toFixed(0)).join(", ")}`);
console.log(`login runs (ms): ${login.map((value) => value.toFixed(0)).join(", ")}`);
console.log(
  `budget: first-page JS at most ${budgetJsKb} KB gzip — ${bytes.js / 1024 <= budgetJsKb ? "kept" : "EXCEEDED"}`,
);
console.log(`first-page-js-gzip: ${kb(bytes.js)} KB`);
console.log(`first-page-css-gzip: ${kb(bytes.css)} KB`);
console.log(`splash-first-paint: ${median(splash).toFixed(0)} ms`);
console.log(`login-visible: ${median(login).toFixed(0)} ms`);
if (bytes.js / 1024 > budgetJsKb) process.exitCode = 1;
