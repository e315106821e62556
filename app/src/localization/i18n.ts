import { Translator } from "../core/translation";
import { type TranslationKey, TranslationService } from "./translation";

/** The running locale's texts; reading one in a view re-renders it on a language switch. */
export const translator = new Translator(TranslationService.keys);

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
