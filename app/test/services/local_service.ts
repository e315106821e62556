import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// From the module's own address as text: under happy-dom the global URL class is the
// window's, which Node's path helpers do not accept.
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

export const testApiKey = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";

export interface Fault {
  path: string;
  mode: "delay" | "status" | "malformed" | "drop";
  ms?: number;
  status?: number;
}

export interface LocalService {
  readonly url: string;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Codes mailed to the address, newest first. */
  outbox(email: string): Promise<unknown[]>;
  pushTopics(token: string): Promise<string[]>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no free port");
  return address.port;
}

/** Runs `club-service/src/main.ts` on the port and resolves once it listens. */
function runService(port: number, appOrigin: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ["--import", "tsx", "club-service/src/main.ts"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      HOST: "127.0.0.1",
      CLUB_DEV_MODE: "1",
      CLUB_DB: ":memory:",
      CLUB_APP_ORIGINS: appOrigin,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once("exit", () => done());
      child.kill("SIGTERM");
    });
  return new Promise((ready, fail) => {
    let output = "";
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("club service: http")) ready({ url: `http://127.0.0.1:${port}`, stop });
    };
    child.stdout.on("data", onOutput);
    child.stderr.on("data", onOutput);
    child.once("exit", (code) => fail(new Error(`the club service stopped (exit ${code}):\n${output}`)));
  });
}

/**
 * Starts the real local club service (dev mode, fresh in-memory database) for
 * one test file. Requests from the test window's origin are allowed.
 */
export async function startLocalService(): Promise<LocalService> {
  const { url, stop } = await runService(await freePort(), window.location.origin);
  const dev = async (path: string, init: RequestInit = {}): Promise<unknown> => {
    const response = await fetch(`${url}${path}`, {
      ...init,
      headers: { "content-type": "application/json" },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  return {
    url,
    fault: async (fault) => void (await dev("/dev/faults", { method: "POST", body: JSON.stringify(fault) })),
    clearFaults: async () => void (await dev("/dev/faults", { method: "DELETE" })),
    outbox: async (email) => (await dev(`/dev/outbox?to=${encodeURIComponent(email)}`)) as unknown[],
    pushTopics: async (token) =>
      ((await dev(`/dev/push/subscriptions?token=${encodeURIComponent(token)}`)) as { topics: string[] })
        .topics,
    stop,
  };
}
