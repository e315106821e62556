import { cpus } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromium106LaunchOptions } from "../scripts/chromium_106.mjs";
import { findChromium } from "../scripts/find_chromium.mjs";
import { phone } from "./e2e/phone";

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
  reporter: [["list"], ["./e2e/oldest_webview_reporter.ts"]],
  outputDir: "test-results",
  use: {
    ...phone,
    browserName: "chromium",
    launchOptions: { executablePath },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "chromium", testIgnore: "**/oldest_webview.e2e.ts" },
    {
      // The oldest WebView the app promises (105) has no desktop build; 106 is the nearest one here.
      name: "chromium-106",
      testMatch: "**/oldest_webview.e2e.ts",
      fullyParallel: true,
      // Still frames instead of spinners and animations, so both engines are caught at the same moment.
      use: { launchOptions: chromium106LaunchOptions(), reducedMotion: "reduce" },
    },
  ],
});
