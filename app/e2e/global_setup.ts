import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { unpackChromium106 } from "../../scripts/chromium_106.mjs";
import { buildServiceOrigin, distDir, shortRequestTimeoutMs, shortTimeoutDistDir } from "./build_origin";

const appDir = fileURLToPath(new URL("..", import.meta.url));

function build(outDir: string, settings: Record<string, string>): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(`${outDir}index.html`)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
      cwd: appDir,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_API_BASE_URL: buildServiceOrigin,
        VITE_PUSH_STANDIN_URL: buildServiceOrigin,
        VITE_MAP_TILE_URL: `${buildServiceOrigin}/dev/tiles/{z}/{x}/{y}.jpg`,
        ...settings,
      },
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`the app did not build into ${outDir}`)),
    );
  });
}

/** The production builds of the whole run, one after the other (Vite refuses two at once in one project). */
export default async function globalSetup(): Promise<void> {
  unpackChromium106();
  await build(distDir, {});
  await build(shortTimeoutDistDir, {
    VITE_REQUEST_TIMEOUT_MS: String(shortRequestTimeoutMs),
    VITE_UPLOAD_TIMEOUT_MS: String(shortRequestTimeoutMs * 2),
  });
}
