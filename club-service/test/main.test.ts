import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, test } from "vitest";
import { API_KEY } from "./helpers.ts";

const MAIN = fileURLToPath(new URL("../src/main.ts", import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), "club-main-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

interface Running {
  child: ChildProcess;
  base: string;
  output: () => string;
}

/** Runs the command-line entry and waits for its start line. */
function run(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: { ...process.env, SERVICE_PORT: "0", CLUB_DB: join(dataDir, "club.sqlite"), ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /club service: (http:\/\/localhost:\d+)/.exec(output);
      if (match?.[1]) resolve({ child, base: match[1], output: () => output });
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop(running: Running, signal: NodeJS.Signals): Promise<number | null> {
  return new Promise((resolve) => {
    running.child.once("exit", (code) => resolve(code));
    running.child.kill(signal);
  });
}

describe("command-line entry", () => {
  test("serves on localhost, prints mailed codes, stops cleanly and keeps its data", async () => {
    const first = await run({ CLUB_DEV_MODE: "1" });
    const login = await fetch(`${first.base}/auth/login`, {
      method: "POST",
      headers: { apiKey: API_KEY, "Content-Type": "application/json" },
      body: JSON.stringify({ email: "member5@example.com", deviceToken: "kept-token" }),
    });
    expect(login.status).toBe(200);
    await expect.poll(() => first.output()).toMatch(/mail to member5@example\.com: .*: \d{6}/);
    expect(await stop(first, "SIGTERM")).toBe(0);
    expect(readdirSync(join(dataDir, "uploads")).some((name) => name.startsWith(".partial-"))).toBe(false);

    const second = await run({});
    const member = await fetch(`${second.base}/member/member5@example.com`, { headers: { apiKey: API_KEY } });
    expect(((await member.json()) as { deviceToken: string }).deviceToken).toBe("kept-token");
    expect((await fetch(`${second.base}/dev/outbox`)).status).toBe(404);
    expect(await stop(second, "SIGINT")).toBe(0);
  }, 30_000);

  const hasIpv6Loopback = Object.values(networkInterfaces()).some((list) =>
    (list ?? []).some((entry) => entry.address === "::1"),
  );

  test.runIf(hasIpv6Loopback)(
    "answers on both loopback addresses",
    async () => {
      const running = await run({ CLUB_DB: ":memory:" });
      const port = new URL(running.base).port;
      for (const host of ["127.0.0.1", "[::1]"]) {
        const response = await fetch(`http://${host}:${port}/language`, { headers: { apiKey: API_KEY } });
        expect(response.status).toBe(200);
      }
      expect(await stop(running, "SIGTERM")).toBe(0);
    },
    30_000,
  );

  test("the API key and the allowed origins come from the environment", async () => {
    const running = await run({
      CLUB_DB: ":memory:",
      CLUB_API_KEY: "11111111-2222-3333-4444-555555555555",
      CLUB_APP_ORIGINS: "http://localhost:9100",
    });
    const refused = await fetch(`${running.base}/destination`, { headers: { apiKey: API_KEY } });
    expect(refused.status).toBe(401);
    const allowed = await fetch(`${running.base}/destination`, {
      headers: { apiKey: "11111111-2222-3333-4444-555555555555", Origin: "http://localhost:9100" },
    });
    expect(allowed.status).toBe(200);
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:9100");
    expect(await stop(running, "SIGTERM")).toBe(0);
  }, 30_000);
});
