// @vitest-environment node
// Runs after `android:sync` (npm test syncs the browser tests' build and names it in KELVO_WEB_DIR).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import config from "../../capacitor.config";

const appDir = join(__dirname, "..", "..");
const assets = join(appDir, "android", "app", "src", "main", "assets");
const webDir = join(appDir, process.env.KELVO_WEB_DIR || "dist");

test("the Android project carries the production build and the app's settings", () => {
  expect(existsSync(join(webDir, "index.html")), `no build in ${webDir}`).toBe(true);
  const index = readFileSync(join(webDir, "index.html"), "utf8");
  expect(readFileSync(join(assets, "public", "index.html"), "utf8")).toBe(index);
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(index)?.[1] ?? "";
  expect(existsSync(join(assets, "public", script)), script).toBe(true);
  const synced = JSON.parse(readFileSync(join(assets, "capacitor.config.json"), "utf8"));
  expect(synced).toMatchObject({ appId: config.appId, appName: config.appName });
  expect(synced.plugins.SplashScreen.launchAutoHide).toBe(false);
});
