// `npm run test:soak [-- runs]`: the browser suite several times in a row (5 unless told) while
// another process keeps every core busy, to find the journeys that only fail on a loaded machine.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./find_chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const runs = Number.parseInt(process.argv[2] ?? "5", 10);
if (!Number.isInteger(runs) || runs < 1) {
  console.error("usage: npm run test:soak [-- <runs, at least 1>]");
  process.exit(2);
}

/** One busy loop per core in a child process of its own, so it competes with the suite for real. */
function startLoad() {
  const spin = `
    const { Worker } = require("node:worker_threads");
    const loop = "for (;;) { Math.sqrt(Math.random()); }";
    for (let i = 0; i < ${availableParallelism()}; i += 1) new Worker(loop, { eval: true });
  `;
  return spawn(process.execPath, ["-e", spin], { stdio: "ignore" });
}

/**
 * @typedef {{ title: string, specs?: { title: string, tests: { status: string }[] }[], suites?: Suite[] }} Suite
 */

/**
 * Titles of the tests that did not pass, read from Playwright's JSON report.
 * @param {string} reportFile
 * @returns {string[]}
 */
function failedTests(reportFile) {
  /** @type {{ suites?: Suite[] }} */
  const report = JSON.parse(readFileSync(reportFile, "utf8"));
  /** @type {string[]} */
  const failed = [];
  /** @type {(suite: Suite, path: string[]) => void} */
  const visit = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      const ok = spec.tests.every((test) => test.status === "expected" || test.status === "skipped");
      if (!ok) failed.push([...here, spec.title].join(" › "));
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return failed;
}

/**
 * @param {number} run
 * @param {string} reportFile
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<boolean>}
 */
function runSuite(run, reportFile, env) {
  return new Promise((resolve) => {
    const child = spawn(
      "npx",
      [
        "playwright",
        "test",
        "-c",
        "app/playwright.config.ts",
        "--reporter=dot,json",
        // Its own folder of traces and screenshots, which no other run clears under it.
        `--output=${join(reports, `results-${run}`)}`,
      ],
      {
        cwd: root,
        stdio: ["ignore", "inherit", "inherit"],
        // The first run builds the app; the others test that same build.
        env: { ...env, PLAYWRIGHT_JSON_OUTPUT_FILE: reportFile, E2E_SKIP_BUILD: run === 1 ? "0" : "1" },
      },
    );
    child.on("exit", (code) => resolve(code === 0));
  });
}

const env = { ...process.env, CHROME_PATH: findChromium() };
const reports = mkdtempSync(join(tmpdir(), "kelvo-soak-"));
const load = startLoad();
/** @type {Map<string, number>} */
const failures = new Map();
let green = 0;
try {
  for (let run = 1; run <= runs; run += 1) {
    console.log(`\nsoak run ${run} of ${runs}, every core busy`);
    const reportFile = join(reports, `run-${run}.json`);
    const passed = await runSuite(run, reportFile, env);
    /** @type {string[]} */
    let failed = [];
    try {
      failed = failedTests(reportFile);
    } catch {
      if (!passed) failed = ["(the suite did not report: see its output above)"];
    }
    if (passed && failed.length === 0) green += 1;
    for (const title of failed) failures.set(title, (failures.get(title) ?? 0) + 1);
  }
} finally {
  load.kill("SIGKILL");
}

console.log(`\nsoak: ${green}/${runs} runs green`);
for (const [title, times] of failures) console.log(`  failed ${times}×: ${title}`);
if (green === runs) rmSync(reports, { recursive: true, force: true });
else console.log(`traces and screenshots of the failures: ${reports}`);
process.exit(green === runs ? 0 : 1);
