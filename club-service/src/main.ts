import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { createClubService } from "./server.ts";

const SERVICE_ROOT = fileURLToPath(new URL("..", import.meta.url));
const DEFAULT_API_KEY = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";

function readPort(): number {
  const text = process.env.SERVICE_PORT ?? "8787";
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`club service: SERVICE_PORT must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

/** Member look-ups one client may make per ten minutes (`CLUB_LOOKUP_LIMIT`); unset leaves them unlimited. */
function lookupLimit(): number | null {
  const text = process.env.CLUB_LOOKUP_LIMIT;
  if (!text) return null;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1) {
    console.error(`club service: CLUB_LOOKUP_LIMIT must be a whole number of at least 1, got "${text}"`);
    process.exit(2);
  }
  return limit;
}

function appOrigins(): string[] {
  const configured = process.env.CLUB_APP_ORIGINS;
  if (configured) {
    return configured
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean);
  }
  const appPort = process.env.APP_PORT || "8080";
  return [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
}

/**
 * Also answers on ::1 when "localhost" resolves to 127.0.0.1 alone (as in
 * /etc/hosts here): browsers may still try ::1 for localhost. Connections are
 * handed to the same HTTP server, with its time-outs and connection limits; a
 * machine without IPv6 simply skips this.
 */
async function listenOnIpv6Loopback(app: FastifyInstance, port: number): Promise<Server | null> {
  const listening = app.addresses().some((a) => typeof a === "object" && a.address === "::1");
  if (listening) return null;
  const extra = createServer((socket) => app.server.emit("connection", socket));
  return new Promise((resolve) => {
    extra.once("error", () => resolve(null));
    extra.listen(port, "::1", () => resolve(extra));
  });
}

async function main(): Promise<void> {
  const port = readPort();
  // "localhost" makes the server listen on both 127.0.0.1 and ::1, so the app
  // reaches it by either name; it stays off every other interface.
  const host = process.env.HOST || "localhost";
  const dbPath = process.env.CLUB_DB || `${SERVICE_ROOT}data/club.sqlite`;
  const app = await createClubService({
    dbPath,
    apiKey: process.env.CLUB_API_KEY || DEFAULT_API_KEY,
    devMode: process.env.CLUB_DEV_MODE === "1",
    appOrigins: appOrigins(),
    uploadDir: process.env.CLUB_UPLOAD_DIR || undefined,
    warmUp: true,
    authLimits: { lookupsPerClient: lookupLimit() },
  });

  let ipv6Loopback: Server | null = null;
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    ipv6Loopback?.close();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`club service: error while stopping on ${signal}`, error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => shutdown("SIGINT"));
  process.on("SIGTERM", () => shutdown("SIGTERM"));

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  if (!process.env.HOST) ipv6Loopback = await listenOnIpv6Loopback(app, actualPort);
  console.log(`club service: http://localhost:${actualPort}`);
}

main().catch((error: unknown) => {
  console.error("club service: could not start", error);
  process.exit(1);
});
