import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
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
});
