import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { API_KEY } from "./helpers.ts";
import { runMain, stopMain } from "./process_helpers.ts";

const dataDir = mkdtempSync(join(tmpdir(), "club-main-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const run = (env: Record<string, string>) => runMain({ CLUB_DB: join(dataDir, "club.sqlite"), ...env });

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
    const code = /mail to member5@example\.com: .*: (\d{6})/.exec(first.output())?.[1];
    const verify = await fetch(`${first.base}/auth/verifiyToken`, {
      method: "POST",
      headers: { apiKey: API_KEY, "Content-Type": "application/json" },
      body: JSON.stringify({ email: "member5@example.com", token: code }),
    });
    expect(verify.status).toBe(200);
    expect(await stopMain(first, "SIGTERM")).toBe(0);
    expect(readdirSync(join(dataDir, "uploads")).some((name) => name.startsWith(".partial-"))).toBe(false);

    const second = await run({});
    const member = await fetch(`${second.base}/member/member5@example.com`, { headers: { apiKey: API_KEY } });
    expect(((await member.json()) as { deviceToken: string }).deviceToken).toBe("kept-token");
    expect((await fetch(`${second.base}/dev/outbox`)).status).toBe(404);
    expect(await stopMain(second, "SIGINT")).toBe(0);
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
      expect(await stopMain(running, "SIGTERM")).toBe(0);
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
    expect(await stopMain(running, "SIGTERM")).toBe(0);
  }, 30_000);
});
