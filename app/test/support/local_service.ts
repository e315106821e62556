import { afterAll, afterEach, beforeAll } from "vitest";
import { startClubService } from "../../../scripts/club_service_process.mjs";
import { configureApiClient } from "../../src/services/api";
import { type DevClient, devClient } from "./dev_client";

export const testApiKey = "0f8e4b1c-2a7d-4c3e-9b5a-6d7e8f9a0b1c";

export type { Fault } from "./dev_client";

/** A running local club service: its dev endpoints, and a way to stop it. */
export interface LocalService extends DevClient {
  stop(): Promise<void>;
}

/**
 * Starts the real local club service (dev mode, fresh in-memory database) for
 * one test file. Requests from the test window's origin are allowed.
 */
export async function startLocalService(): Promise<LocalService> {
  const { url, stop } = await startClubService({
    port: 0,
    appOrigins: [window.location.origin],
    db: ":memory:",
  });
  return { ...devClient(url), stop };
}

/**
 * Runs the file's tests against one fresh local club service: the REST client
 * talks to it, and faults a test injects are cleared after it.
 */
export function useLocalService(): { readonly service: LocalService } {
  let service: LocalService | undefined;
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    service = await startLocalService();
    restore = configureApiClient({ baseUrl: service.url });
  }, 60_000);
  afterEach(async () => {
    await service?.clearFaults();
  });
  afterAll(async () => {
    restore?.();
    await service?.stop();
  });
  return {
    get service(): LocalService {
      if (!service) throw new Error("the local club service is not running");
      return service;
    },
  };
}
