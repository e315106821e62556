import type { TranslationKey } from "../../localization/translation";
import type { AssetIconName } from "../../ui/icons";

// The loader's texts for the two faults a member can tell apart (no network; no usable answer).
const offlineMessage: TranslationKey = "check-connectivity";
const failureMessage: TranslationKey = "something-wrong";

/** What a failed load says: a calm icon, a title that names what happened, and a sentence. */
export interface FailureWords {
  readonly icon: AssetIconName;
  readonly title: TranslationKey;
  /** A catalogue key, or the service's own words (a refusal's texts). */
  readonly sentence: string;
}

/**
 * The failed look's words for a load's error text. The two faults a member can tell apart get
 * their own title: no network on the phone, or the club's service not answering (a time-out, a
 * server failure, an answer that cannot be read). Anything else is the service's word or a page
 * that could not be built, said under one plain title.
 */
export function failureWords(message: string): FailureWords {
  if (message === offlineMessage) {
    return { icon: "cloud-off", title: "failed-offline-title", sentence: "failed-offline-text" };
  }
  if (message === failureMessage) {
    return { icon: "cloud-wait", title: "failed-service-title", sentence: "failed-service-text" };
  }
  return { icon: "info", title: "failed-title", sentence: message };
}

/**
 * The same failure in one line, for a part of a form (a choice list below its field): the title
 * where it says what happened, the service's own words otherwise.
 */
export function failureLine(message: string): string {
  const words = failureWords(message);
  return words.title === "failed-title" ? words.sentence : words.title;
}
