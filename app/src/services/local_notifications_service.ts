import { report } from "../core/reporting";
import { type LanguageCode, spokenLanguage, supportedLanguages } from "../localization/translation";
import { pushAdapter } from "../platform/push";
import type { PushAdapter } from "../platform/push_adapter";
import { isText, StorageKeys, StorageService } from "./storage";

/**
 * The topic to subscribe to and the others to leave, in the languages' order, for a stored
 * language: each language's topic is named by its code, and an unknown language counts as English.
 */
export function topicsFor(
  storedLanguage: string | undefined,
): readonly [LanguageCode, readonly LanguageCode[]] {
  const topic = spokenLanguage(storedLanguage);
  return [topic, supportedLanguages.filter((code) => code !== topic)];
}

/** Longest time start-up waits for the push token; a token that comes later is still stored. */
export const deviceTokenWaitMs = 10_000;

/** Keeps the device subscribed to exactly one language topic. */
export class LocalNotificationsService {
  constructor(private readonly push: PushAdapter = pushAdapter) {}

  /** Prepares the platform's notifications; the app adds no handler of its own. */
  async initialize(): Promise<void> {
    await this.push.initializeLocalNotifications();
  }

  /**
   * Subscribes to the stored language's topic and leaves the three others,
   * issued one after the other without waiting for the answers. Follows the
   * stored language, not the running locale.
   */
  async checkSubscription(): Promise<void> {
    const [subscribe, unsubscribe] = topicsFor(StorageService.getData(StorageKeys.appLanguage, isText));
    const requests = [
      this.push.subscribe(subscribe),
      ...unsubscribe.map((topic) => this.push.unsubscribe(topic)),
    ];
    // Failures are not reported: the next start or language switch issues them again.
    for (const request of requests) request.catch((error: unknown) => report("topic request failed", error));
  }

  /** A tap on a notification while the app is in the background does nothing of the app's own. */
  static async localBackgroundHandler(_response: unknown): Promise<void> {}
}

let tokenFetch: Promise<void> = Promise.resolve();

/**
 * Fetches the push token and stores it (the write is not awaited). Without
 * push, or when the token does not come, nothing is stored; start-up waits for
 * it at most `waitMs`.
 */
export function getDeviceToken(
  push: PushAdapter = pushAdapter,
  waitMs: number = deviceTokenWaitMs,
): Promise<void> {
  tokenFetch = fetchAndStoreToken(push, waitMs);
  return tokenFetch;
}

/**
 * Settles when the latest `getDeviceToken` has stored its token or stopped waiting for it. The
 * splash leaves only after this, so the pages that send the token (sign-in, the member form)
 * never open before it is stored, although start-up shows the splash while it is on its way.
 */
export function deviceTokenSettled(): Promise<void> {
  return tokenFetch;
}

async function fetchAndStoreToken(push: PushAdapter, waitMs: number): Promise<void> {
  const stored = push.getToken().then(
    (token) => {
      if (!token) return;
      StorageService.setData(StorageKeys.deviceToken, token).catch((error: unknown) =>
        report("push token not written", error),
      );
    },
    (error: unknown) => report("no push token", error),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  await Promise.race([stored, late]);
  clearTimeout(timer);
}
