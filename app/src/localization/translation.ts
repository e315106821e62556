import { type CompleteTexts, texts as englishTexts } from "./texts/en";

/**
 * Languages the app is translated into, in the order the drawer shows them; "en" is also the
 * fallback for missing texts. Every other list of languages is made from this one.
 */
export const supportedLanguages = ["en", "de", "fr", "it"] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

/** The language `code` names, or English for a code the app does not speak (or none). */
export function spokenLanguage(code: string | undefined): LanguageCode {
  return supportedLanguages.find((language) => language === code) ?? "en";
}

export type { CompleteTexts, TranslationKey } from "./texts/en";

/** Each language's texts once they are loaded; English is in from the start, as the fallback. */
const loaded: Partial<Record<LanguageCode, CompleteTexts>> = { en: Object.freeze(englishTexts) };

// The other languages are chunks of their own, so a start in English carries none of them.
const textsOf: Readonly<Record<Exclude<LanguageCode, "en">, () => Promise<{ texts: CompleteTexts }>>> = {
  de: () => import("./texts/de"),
  fr: () => import("./texts/fr"),
  it: () => import("./texts/it"),
};

export const TranslationService: { readonly keys: Readonly<Partial<Record<LanguageCode, CompleteTexts>>> } =
  Object.freeze({ keys: loaded });

/** Loads the texts of `code` unless they are in already. */
export async function loadTexts(code: LanguageCode): Promise<void> {
  if (code === "en" || loaded[code]) return;
  const { texts } = await textsOf[code]();
  loaded[code] = Object.freeze(texts);
}
