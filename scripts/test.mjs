// `npm test`: every check and test of the repository; exits non-zero when any fails.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { findChromium } from "./find_chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

function run(name, command, args, options = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n▶ ${name}`);
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("exit", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${code === 0 ? "✔" : "✘"} ${name} (${seconds} s)`);
      resolve({ name, ok: code === 0 });
    });
  });
}

// Chromium first, so a missing browser is said (or installed) before anything long runs.
let chromePath;
try {
  chromePath = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chromePath };

const results = [];
results.push(await run("lint (Biome)", "npx", ["biome", "check", "."]));
results.push(await run("type check: app", "npx", ["tsc", "-p", "app", "--noEmit"]));
results.push(await run("type check: app tests", "npx", ["tsc", "-p", "app/tsconfig.node.json", "--noEmit"]));
results.push(await run("type check: scripts", "npx", ["tsc", "-p", "scripts"]));
results.push(await run("type check: club service", "npx", ["tsc", "-p", "club-service", "--noEmit"]));
// The synced-build check needs the Android sync below, which reuses the browser tests' build.
const syncedBuildCheck = "test/android_app/synced_build.test.ts";
results.push(
  await run("unit and component tests: app", "npx", [
    "vitest",
    "run",
    "--root",
    "app",
    "--exclude",
    syncedBuildCheck,
  ]),
);
results.push(await run("club service tests", "npx", ["vitest", "run", "--root", "club-service"]));
results.push(
  await run("browser tests", "npx", ["playwright", "test", "-c", "app/playwright.config.ts"], { env }),
);
// One production build per run: the Android project is synced from the one the browser tests made.
const androidEnv = { ...process.env, KELVO_WEB_DIR: "dist-e2e" };
const synced = await run("Android sync", "node", ["scripts/android_sync.mjs", "--web-dir", "dist-e2e"]);
results.push(synced);
if (synced.ok) {
  results.push(
    await run(
      "Android project carries the build",
      "npx",
      ["vitest", "run", "--root", "app", syncedBuildCheck],
      {
        env: androidEnv,
      },
    ),
  );
}

const failed = results.filter((result) => !result.ok);
console.log("");
for (const result of results) console.log(`${result.ok ? "✔" : "✘"} ${result.name}`);
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${results.length} steps failed.`);
  process.exit(1);
}
console.log("\nAll checks passed.");
