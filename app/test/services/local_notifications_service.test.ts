import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { PushAdapter } from "../../src/platform/push_adapter";
import { standInPush, standInTokenKey } from "../../src/platform/push_web";
import { getDeviceToken, LocalNotificationsService } from "../../src/services/local_notifications_service";
import { deviceToken } from "../../src/services/session";
import { StorageKeys, StorageService } from "../../src/services/storage";
import { type LocalService, startLocalService } from "../support/local_service";

/** A push platform that writes down the order of the requests it is given. */
function recordingPush(token?: string): PushAdapter & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    initializeApp: async () => {},
    requestPermission: async () => {},
    getToken: async () => token,
    subscribe: async (topic) => void calls.push(`+${topic}`),
    unsubscribe: async (topic) => void calls.push(`-${topic}`),
    initializeLocalNotifications: async () => {},
  };
}

async function storeLanguage(language: string | undefined): Promise<void> {
  if (language === undefined) await StorageService.removeValue(StorageKeys.appLanguage);
  else await StorageService.setData(StorageKeys.appLanguage, language);
}

beforeEach(async () => {
  localStorage.clear();
  await StorageService.init();
});

describe("checkSubscription", () => {
  test.each([
    ["de", ["+de", "-en", "-fr", "-it"]],
    ["it", ["+it", "-en", "-de", "-fr"]],
    ["fr", ["+fr", "-en", "-de", "-it"]],
    ["en", ["+en", "-de", "-fr", "-it"]],
    ["es", ["+en", "-de", "-fr", "-it"]],
    ["toString", ["+en", "-de", "-fr", "-it"]],
    [undefined, ["+en", "-de", "-fr", "-it"]],
  ])("with %j stored it issues %j in this order", async (language, expected) => {
    await storeLanguage(language);
    const push = recordingPush();
    await new LocalNotificationsService(push).checkSubscription();
    expect(push.calls).toEqual(expected);
  });

  test("failed topic requests are not reported", async () => {
    const failing: PushAdapter = {
      ...recordingPush(),
      subscribe: () => Promise.reject(new Error("offline")),
    };
    await expect(new LocalNotificationsService(failing).checkSubscription()).resolves.toBeUndefined();
  });
});

describe("getDeviceToken", () => {
  test.each([
    ["a token is stored", recordingPush("token-1"), "token-1"],
    ["no push stores nothing", recordingPush(undefined), ""],
    [
      "a failure stores nothing",
      { ...recordingPush(), getToken: () => Promise.reject(new Error("no service")) },
      "",
    ],
  ])("%s", async (_name, push, expected) => {
    await getDeviceToken(push);
    expect(deviceToken()).toBe(expected);
  });

  test("start-up stops waiting for a token that does not come", async () => {
    const never: PushAdapter = { ...recordingPush(), getToken: () => new Promise(() => {}) };
    await getDeviceToken(never, 10);
    expect(deviceToken()).toBe("");
  });
});

/** Passes every request on to the real service and counts, per path, how many were sent and in flight at once. */
function watchRequests() {
  const realFetch = globalThis.fetch.bind(globalThis);
  const sent = new Map<string, number>();
  const watch = { sent, inFlight: 0, mostInFlight: 0 };
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const path = new URL(input instanceof Request ? input.url : String(input)).pathname;
    sent.set(path, (sent.get(path) ?? 0) + 1);
    watch.inFlight += 1;
    watch.mostInFlight = Math.max(watch.mostInFlight, watch.inFlight);
    try {
      return await realFetch(input, init);
    } finally {
      watch.inFlight -= 1;
    }
  });
  return watch;
}

describe("with the local service's push stand-in", () => {
  let service: LocalService;

  beforeAll(async () => {
    service = await startLocalService();
  }, 60_000);
  afterAll(() => service.stop());

  test("one token for the installation, subscribed to exactly the stored language after switches", async () => {
    const push = standInPush(service.url);
    const notifications = new LocalNotificationsService(push);
    await storeLanguage("it");
    // As at start-up: the subscription is not awaited before the token is asked for.
    void notifications.checkSubscription();
    await getDeviceToken(push);
    const token = deviceToken();
    expect(token).not.toBe("");
    expect(localStorage.getItem(standInTokenKey)).toBe(token);
    expect(await service.pushTopics(token)).toEqual(["it"]);

    await storeLanguage("de");
    void notifications.checkSubscription();
    await storeLanguage("fr");
    void notifications.checkSubscription();
    // A token request queues behind the topic requests, so these are done when it answers.
    expect(await push.getToken()).toBe(token);
    expect(await service.pushTopics(token)).toEqual(["fr"]);
  });

  test("a token the service forgot is replaced by a new one", async () => {
    localStorage.setItem(standInTokenKey, "forgotten-token");
    const push = standInPush(service.url);
    await push.subscribe("en");
    const token = await push.getToken();
    expect(token).not.toBe("forgotten-token");
    expect(await service.pushTopics(token ?? "")).toEqual(["en"]);
  });

  test("the four topic requests of a start go out together, and the token waits for their answers", async () => {
    const push = standInPush(service.url);
    const token = await push.getToken();
    const requests = watchRequests();
    void new LocalNotificationsService(push).checkSubscription();
    expect(await push.getToken()).toBe(token);
    expect(requests.inFlight).toBe(0);
    expect(requests.mostInFlight).toBe(4);
    expect(await service.pushTopics(token ?? "")).toEqual(["en"]);
  });

  test("a forgotten token refused by four requests at once is replaced by one new token", async () => {
    localStorage.setItem(standInTokenKey, "forgotten-token");
    const push = standInPush(service.url);
    const requests = watchRequests();
    void new LocalNotificationsService(push).checkSubscription();
    const token = await push.getToken();
    expect(token).not.toBe("forgotten-token");
    expect(requests.sent.get("/dev/push/register")).toBe(1);
    expect(localStorage.getItem(standInTokenKey)).toBe(token);
    expect(await service.pushTopics(token ?? "")).toEqual(["en"]);
  });
});
