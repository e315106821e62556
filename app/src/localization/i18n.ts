import { Translator } from "../core/translation";
import { TranslationService } from "./translation";

/** The running locale's texts; reading one in a view re-renders it on a language switch. */
export const translator = new Translator(TranslationService.keys);

export function tr(key: string): string {
  return translator.tr(key);
}

export function trArgs(key: string, ...args: string[]): string {
  return translator.trArgs(key, args);
}
