import { cpus } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";

const executablePath = findChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/global_setup.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Math.max(2, Math.min(8, cpus().length - 1)),
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  outputDir: "test-results",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // The offline shell would answer the app's files from its cache, past the routes and faults a
    // journey arranges; the journey that tests the shell allows it for itself.
    serviceWorkers: "block",
    isMobile: true,
    browserName: "chromium",
    launchOptions: { executablePath },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});
