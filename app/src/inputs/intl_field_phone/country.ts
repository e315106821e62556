import type { CountryLanguage } from "./country_language";
import { countryRows } from "./country_rows";

/** One row of the generated country table: a country's fields without what is derived from them. */
export type CountryRow = Omit<Country, "fullCountryCode" | "localizedName">;

/** One country of the phone field: its flag, calling code and national number lengths. */
export class Country {
  /** English name as stored; it orders the table. */
  readonly name: string;
  /** The two regional-indicator symbols of the ISO code. */
  readonly flag: string;
  /** ISO 3166-1 alpha-2, unique in the table. */
  readonly isoCode: string;
  /** Digits only, without "+"; some North American rows carry their area code ("1242"). */
  readonly callingCode: string;
  /** Empty in every row. */
  readonly regionCode: string;
  /** Fewest digits of a valid national number. */
  readonly minLength: number;
  /** Most digits of a valid national number. */
  readonly maxLength: number;
  readonly localizedNames: Readonly<Record<CountryLanguage, string>>;

  constructor(row: CountryRow) {
    this.name = row.name;
    this.flag = row.flag;
    this.isoCode = row.isoCode;
    this.callingCode = row.callingCode;
    this.regionCode = row.regionCode;
    this.minLength = row.minLength;
    this.maxLength = row.maxLength;
    this.localizedNames = row.localizedNames;
  }

  /** What follows the "+" of a complete number. */
  get fullCountryCode(): string {
    return `${this.callingCode}${this.regionCode}`;
  }

  /** The name in a language of the table; `name` for any other code. */
  localizedName(languageCode: string): string {
    return Object.hasOwn(this.localizedNames, languageCode)
      ? this.localizedNames[languageCode as CountryLanguage]
      : this.name;
  }
}

/** Every country, in the order of the English names with accents ignored; Afghanistan first. */
export const countries: readonly Country[] = countryRows.map((row: CountryRow) => new Country(row));

/**
 * A country's name in `language` as the country sheets list it ("Vereinigtes Königreich" for "GB"
 * in German), so that the field shows the very name the member tapped; `fallback` for a code the
 * table does not hold. Only what is shown is translated: the forms send the English name and code.
 */
export function countryName(isoCode: string, language: string, fallback: string): string {
  return countries.find((country) => country.isoCode === isoCode)?.localizedName(language) ?? fallback;
}

/** The ISO code of the table's country for a region ("CH"), or "" when the table has none for it. */
export function tableCountryCode(region: string): string {
  return countries.some((country) => country.isoCode === region) ? region : "";
}
