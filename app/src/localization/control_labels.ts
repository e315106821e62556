import { translator } from "./i18n";
import type { LanguageCode } from "./translation";

/**
 * Words of the app's own controls (screen-reader names, a chooser's buttons) in the four app
 * languages. They are the toolkit's words, like a platform's "Back" tooltip, not texts of a page,
 * so each component keeps its table beside it instead of in the page catalogue.
 */
export type ControlTexts<K extends string> = Readonly<Record<LanguageCode, Readonly<Record<K, string>>>>;

/** A lookup of `table` in the running locale, English when the locale has no table. */
export function controlTexts<K extends string>(table: ControlTexts<K>): (name: K) => string {
  return (name) => {
    const locale = translator.locale.value;
    return (Object.hasOwn(table, locale) ? table[locale as LanguageCode] : table.en)[name];
  };
}
