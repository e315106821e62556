import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { test as base, type ConsoleMessage, expect, type Page, type TestInfo } from "@playwright/test";
import { startClubService } from "../../scripts/club_service_process.mjs";
import { startStaticServer } from "../../scripts/static_server.mjs";
import { type DevClient, devClient } from "../test/support/dev_client";
import { buildServiceOrigin, distDir } from "./build_origin";

const apiKey = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";

/** The worker's own local club service, for arranging data and reading what the app sent. */
export interface ServiceHandle extends DevClient {
  /** The newest code mailed to `email`, waiting briefly for it to arrive. */
  latestCode(email: string): Promise<string>;
  /** A request to the service with the app's API key, for arranging data. */
  api(path: string, init?: RequestInit): Promise<Response>;
}

/** Stored values by their StorageKeys name, as the app's device store holds them. */
export type StoreContents = Partial<Record<string, unknown>>;

export interface AppHandle {
  readonly url: string;
  /** Fills the device store, then opens `path` (a path other than "/" opens that page without the splash). */
  start(path?: string, options?: { store?: StoreContents }): Promise<void>;
  /** A value of the device store, decoded, or undefined. */
  stored(name: string): Promise<unknown>;
}

/** The failure reports of one test: the "kelvo report [where]" lines the app writes to its log. */
export interface ReportWatch {
  /** This test causes reports from these places (a fault it injects); a report from anywhere else fails it. */
  expect(...wheres: string[]): void;
}

/**
 * What a fault of the service's answers makes the app report: the request that got no answer,
 * and the load or the send it was for. A fault injected through `service.fault` expects these.
 */
export const answerFaultReports = ["request failed", "content not loaded", "form not sent"] as const;

/**
 * What a browser gone offline makes the app report besides: the push topics it could not ask
 * for, and the code fetched on first use that could not arrive (the connectivity plugin's web
 * part, the result animation, the draft upkeep that runs when the app is idle, the saved
 * pictures). On a phone that code is on the device; a journey that goes offline expects these.
 */
export const offlineReports = [
  ...answerFaultReports,
  "topic request failed",
  "connectivity check failed",
  "animation not readable",
  "animation player not available",
  "draft upkeep",
  "stale drafts not dropped",
  "saved pictures not available",
  "picture not saved",
] as const;

/** The annotation that names a report a test expects; it shows with the test in the report. */
const expectedReport = "expected report";

function expectReports(testInfo: TestInfo, wheres: readonly string[]): void {
  for (const where of wheres) testInfo.annotations.push({ type: expectedReport, description: where });
}

/** Where a failure report was made, read from its log line; nothing for any other line. */
function reportedWhere(message: ConsoleMessage): string | undefined {
  if (message.type() !== "warning") return undefined;
  return /^kelvo report \[(.+?)\]/.exec(message.text())?.[1];
}

interface Stack {
  service: ServiceHandle;
  appUrl: string;
}

async function freePort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

type Started<T extends (...args: never[]) => unknown> = Awaited<ReturnType<T>>;

/**
 * The worker's club service and the app's server. The service takes a free port itself; the app's
 * port is picked before the service starts, since the service must know the app's origin, so
 * another process may take it in between: then both start again on another port.
 */
async function startStack(appBuild: string): Promise<{
  service: Started<typeof startClubService>;
  server: Started<typeof startStaticServer>;
  appUrl: string;
}> {
  for (let attempt = 1; ; attempt += 1) {
    const appUrl = `http://127.0.0.1:${await freePort()}`;
    const service = await startClubService({ port: 0, appOrigins: [appUrl], db: ":memory:" });
    try {
      const server = await startStaticServer({
        root: appBuild,
        port: Number(new URL(appUrl).port),
        rewrite: { from: buildServiceOrigin, to: service.url },
      });
      return { service, server, appUrl };
    } catch (error) {
      await service.stop();
      const taken = error instanceof Error && "code" in error && error.code === "EADDRINUSE";
      if (!taken || attempt === 5) throw error;
    }
  }
}

function serviceHandle(url: string): ServiceHandle {
  const dev = devClient(url);
  return {
    ...dev,
    async latestCode(email) {
      for (let attempt = 0; attempt < 50; attempt += 1) {
        const [newest] = await dev.outbox(email);
        if (newest) return newest.code;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`no code was mailed to ${email}`);
    },
    api(path, init) {
      return fetch(`${url}/${path}`, {
        ...init,
        headers: { apiKey, culture: "en", ...(init?.headers ?? {}) },
      });
    },
  };
}

/** Fills the device store of `page`, then opens `path` of the app at `appUrl`. */
export async function openApp(
  page: Page,
  appUrl: string,
  path = "/",
  options: { store?: StoreContents } = {},
): Promise<void> {
  if (options.store) await fillStore(page, appUrl, options.store);
  await page.goto(appUrl + path);
}

async function fillStore(page: Page, appUrl: string, store: StoreContents): Promise<void> {
  const entries = Object.entries(store).map(([name, value]): [string, string] => [
    `CapacitorStorage.StorageKeys.${name}`,
    JSON.stringify(value),
  ]);
  await page.addInitScript(
    ({ origin, values }) => {
      // Only on the first load of the test, so a reload shows what the app itself stored.
      if (location.origin !== origin || sessionStorage.getItem("e2e-store-filled")) return;
      sessionStorage.setItem("e2e-store-filled", "1");
      for (const [key, value] of values) localStorage.setItem(key, value);
    },
    { origin: appUrl, values: entries },
  );
}

export const test = base.extend<
  { app: AppHandle; service: ServiceHandle; reports: ReportWatch },
  { stack: Stack; appBuild: string }
>({
  /** The folder of the build the worker serves; `test.use` picks another for a whole file. */
  appBuild: [distDir, { scope: "worker", option: true }],
  stack: [
    async ({ appBuild }, use) => {
      const { service, server, appUrl } = await startStack(appBuild);
      await use({ service: serviceHandle(service.url), appUrl });
      await new Promise((resolve) => server.close(resolve));
      await service.stop();
    },
    { scope: "worker" },
  ],
  // Not through `reports`: that one needs the test's browser, and a `beforeAll` may arm a fault too.
  service: async ({ stack }, use, testInfo) => {
    await use({
      ...stack.service,
      async fault(fault) {
        expectReports(testInfo, answerFaultReports);
        await stack.service.fault(fault);
      },
    });
    await stack.service.clearFaults().catch(() => {});
  },
  /**
   * Every test of every page of the test's browser: a failure the app caught and reported, which
   * the test did not announce, fails it, so a journey that quietly breaks something is seen.
   */
  reports: [
    async ({ context }, use, testInfo) => {
      const reported: { where: string; line: string }[] = [];
      const onConsole = (message: ConsoleMessage) => {
        const where = reportedWhere(message);
        if (where !== undefined) reported.push({ where, line: message.text() });
      };
      context.on("console", onConsole);
      await use({ expect: (...wheres) => expectReports(testInfo, wheres) });
      context.off("console", onConsole);
      // A test that failed already says why; the reports it left would only hide that.
      if (testInfo.status !== testInfo.expectedStatus) return;
      const expected = new Set(
        testInfo.annotations.flatMap((note) => (note.type === expectedReport ? [note.description] : [])),
      );
      const unexpected = reported
        .filter((report) => !expected.has(report.where))
        .map((report) => report.line);
      expect(unexpected, "failures the app reported that this test does not expect").toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, stack }, use) => {
    await use({
      url: stack.appUrl,
      start: (path, options) => openApp(page, stack.appUrl, path, options),
      async stored(name) {
        const text = await page.evaluate(
          (key) => localStorage.getItem(key),
          `CapacitorStorage.StorageKeys.${name}`,
        );
        return text === null ? undefined : JSON.parse(text);
      },
    });
  },
});

export { expect };
