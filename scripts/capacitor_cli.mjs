// Runs the Capacitor CLI in app/, where capacitor.config.ts lives.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

export const appDir = fileURLToPath(new URL("../app/", import.meta.url));

// The CLI's launcher refuses Node below 22, while this repository runs on Node 20.19 (better-sqlite3 12).
// The commands used here (add, sync, copy) run on Node 20 and `npm test` syncs on every run, so below 22
// the CLI's entry is called directly instead of through the launcher.
const launcherAccepts = Number(process.versions.node.split(".")[0]) >= 22;

/** Runs `cap <args>`; returns the exit status. */
export function runCapacitor(args, env = process.env) {
  const command = launcherAccepts
    ? [createRequire(`${appDir}package.json`).resolve("@capacitor/cli/bin/capacitor"), ...args]
    : ["-e", 'require("@capacitor/cli/dist/index").run()', "cap", ...args];
  const result = spawnSync(process.execPath, command, { cwd: appDir, stdio: "inherit", env });
  return result.status ?? 1;
}
