import { type PushAdapter, pushAdapter } from "../platform/push";
import { isText, StorageKeys, StorageService } from "./storage";

const topicsByLanguage: Readonly<Record<string, readonly [string, readonly string[]]>> = {
  de: ["de", ["en", "fr", "it"]],
  it: ["it", ["en", "de", "fr"]],
  fr: ["fr", ["en", "de", "it"]],
};
const englishTopics: readonly [string, readonly string[]] = ["en", ["de", "fr", "it"]];

/** The topic to subscribe to and the three to leave, for a stored language. */
export function topicsFor(storedLanguage: string | undefined): readonly [string, readonly string[]] {
  return (storedLanguage !== undefined && topicsByLanguage[storedLanguage]) || englishTopics;
}

/** Keeps the device subscribed to exactly one language topic. */
export class LocalNotificationsService {
  constructor(private readonly push: PushAdapter = pushAdapter) {}

  async initialize(): Promise<void> {
    await this.push.initializeLocalNotifications();
  }

  /** Follows the stored language, not the running locale. */
  async checkSubscription(): Promise<void> {
    const [subscribe, unsubscribe] = topicsFor(StorageService.getData(StorageKeys.appLanguage, isText));
    const requests = [this.push.subscribe(subscribe), ...unsubscribe.map((topic) => this.push.unsubscribe(topic))];
    // Failures are not reported: the next start or language switch issues them again.
    for (const request of requests) request.catch(() => {});
  }

  /** A tap on a notification while the app is in the background does nothing of the app's own. */
  static async localBackgroundHandler(_response: unknown): Promise<void> {}
}

/** Fetches the push token and stores it; without push nothing is stored. */
export async function getDeviceToken(push: PushAdapter = pushAdapter): Promise<void> {
  let token: string | undefined;
  try {
    token = await push.getToken();
  } catch (error) {
    console.debug("no push token", error);
    return;
  }
  if (token) void StorageService.setData(StorageKeys.deviceToken, token);
}
