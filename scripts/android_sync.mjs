#!/usr/bin/env node
// `npm run android:sync`: the production build, google-services.json from the Firebase settings, then
// `cap sync android`, which copies the build into the Android project and updates its plugins.
//   node scripts/android_sync.mjs                 builds app/dist first
//   node scripts/android_sync.mjs --web-dir DIR   syncs an existing build (DIR relative to app/)
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { loadEnv } from "vite";
import { appDir, runCapacitor } from "./capacitor_cli.mjs";
import { writeGoogleServices } from "./google_services.mjs";

const { values } = parseArgs({ options: { "web-dir": { type: "string" } } });
const webDir = values["web-dir"] ?? "dist";

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

if (values["web-dir"] === undefined) {
  const build = spawnSync("npx", ["vite", "build"], { cwd: appDir, stdio: "inherit" });
  if (build.status !== 0) fail("the production build failed");
}

if (runCapacitor(["sync", "android"], { ...process.env, KELVO_WEB_DIR: webDir }) !== 0) {
  fail("cap sync android failed");
}

// The same settings the web build saw: app/.env files and the environment, as Vite reads them.
const env = loadEnv("production", appDir, "VITE_FIREBASE_");
const androidApp = join(appDir, "android", "app");
const { appId } = JSON.parse(
  readFileSync(join(androidApp, "src", "main", "assets", "capacitor.config.json"), "utf8"),
);
const outcome = await writeGoogleServices(env, appId, join(androidApp, "google-services.json"));
console.log(`android:sync: google-services.json ${outcome}`);
