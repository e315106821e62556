import { perLanguage } from "./per_language";

const regionNames = perLanguage((language) => new Intl.DisplayNames([language], { type: "region" }));

/**
 * A country's name in `language` ("Vereinigtes Königreich" for "GB" in German); `fallback`, the
 * table's English name, for a code the browser cannot name. Only what is shown is translated:
 * what the forms send keeps the contract's English name and ISO code.
 */
export function regionName(isoCode: string, language: string, fallback: string): string {
  try {
    const name = regionNames(language).of(isoCode);
    return name === undefined || name === isoCode ? fallback : name;
  } catch {
    return fallback;
  }
}
