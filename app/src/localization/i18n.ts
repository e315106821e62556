import { signal } from "@preact/signals";
import { report } from "../core/reporting";
import { Translator } from "../core/translation";
import { type LanguageCode, loadTexts, type TranslationKey, TranslationService } from "./translation";

/**
 * The language the member chose ("en", "de", "fr" or "it"): the translator's locale and the
 * "culture" header of every request. The one place it is written is where it changes.
 */
export const appLanguage = signal("en");

/**
 * Makes `code` the running language once its texts are in, so that no page shows English first.
 * Texts that cannot be loaded (a web build offline before it ever fetched them) leave the English
 * fallback showing, while requests still name the member's language.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  try {
    await loadTexts(code);
  } catch (error) {
    report("texts not loaded", error, code);
  }
  appLanguage.value = code;
}

/** The running locale's texts; reading one in a view re-renders it on a language switch. */
export const translator = new Translator(TranslationService.keys, appLanguage);

export function tr(key: TranslationKey): string {
  return translator.tr(key);
}

export function trArgs(key: TranslationKey, ...args: string[]): string {
  return translator.trArgs(key, args);
}

/**
 * A text that is either a catalogue key or already the member's words (a name,
 * an error text or reason phrase from the service): the key's text in the
 * running language, otherwise the text exactly as it came.
 */
export function keyOrText(text: string): string {
  return translator.tr(text);
}
