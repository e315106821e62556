// `npm start`: builds the app for production and serves it beside the local club service.
// `npm run dev`: the same with Vite's hot reload. APP_PORT and SERVICE_PORT move both.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startClubService } from "./club_service_process.mjs";
import { startStaticServer } from "./static_server.mjs";

const dev = process.argv.includes("--dev");
const appPort = Number(process.env.APP_PORT ?? 8080);
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const appDir = fileURLToPath(new URL("../app/", import.meta.url));
const serviceOrigin = `http://localhost:${servicePort}`;
const appEnv = {
  ...process.env,
  VITE_API_BASE_URL: serviceOrigin,
  VITE_PUSH_STANDIN_URL: serviceOrigin,
  VITE_MAP_TILE_URL: `${serviceOrigin}/dev/tiles/{z}/{x}/{y}.jpg`,
};

const stops = [];
const shutdown = async () => {
  await Promise.allSettled(stops.map((stop) => stop()));
  process.exit(0);
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);

const hasService = existsSync(fileURLToPath(new URL("../club-service/src/main.ts", import.meta.url)));
if (hasService) {
  try {
    const service = await startClubService({
      port: servicePort,
      appOrigins: [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`],
      echo: true,
    });
    stops.push(service.stop);
  } catch (error) {
    const busy = /EADDRINUSE/.test(String(error));
    console.error(
      busy
        ? `Port ${servicePort} is taken: stop what uses it, or choose another with SERVICE_PORT=<port>.`
        : String(error),
    );
    process.exit(1);
  }
} else {
  console.log("The local club service is not part of this checkout yet; serving the app alone.");
}

if (dev) {
  const vite = spawn("npx", ["vite", "--port", String(appPort), "--strictPort", "--host", "localhost"], {
    cwd: appDir,
    env: appEnv,
    stdio: "inherit",
  });
  stops.push(async () => void vite.kill("SIGTERM"));
} else {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    cwd: appDir,
    env: appEnv,
    stdio: "inherit",
  });
  if (build.status !== 0) {
    await Promise.allSettled(stops.map((stop) => stop()));
    process.exit(build.status ?? 1);
  }
  try {
    const server = await startStaticServer({ root: `${appDir}dist`, port: appPort, host: "localhost" });
    stops.push(() => new Promise((resolve) => server.close(() => resolve(undefined))));
  } catch (error) {
    const busy = /EADDRINUSE/.test(String(error));
    console.error(busy ? `Port ${appPort} is taken: choose another with APP_PORT=<port>.` : String(error));
    await Promise.allSettled(stops.map((stop) => stop()));
    process.exit(1);
  }
}

console.log("");
console.log(`  App:                http://localhost:${appPort}`);
console.log(`  Local club service: ${serviceOrigin}${hasService ? "" : " (not started)"}`);
console.log("  Press Ctrl+C to stop both.");
