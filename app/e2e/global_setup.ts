import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildServiceOrigin, distDir } from "./build_origin";

/** One production build for the whole run. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(`${distDir}index.html`)) return;
  const appDir = fileURLToPath(new URL("..", import.meta.url));
  const result = spawnSync(
    "npx",
    ["vite", "build", "--outDir", distDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: appDir,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_API_BASE_URL: buildServiceOrigin,
        VITE_PUSH_STANDIN_URL: buildServiceOrigin,
        VITE_MAP_TILE_URL: `${buildServiceOrigin}/dev/tiles/{z}/{x}/{y}.png`,
      },
    },
  );
  if (result.status !== 0) throw new Error("the app did not build");
}
