import type { CountryLanguage, CountryRow } from "./country_row";
import { countryRows } from "./country_rows";

/** One country of the phone field: its flag, calling code and national number lengths. */
export class Country implements CountryRow {
  readonly name: string;
  readonly flag: string;
  readonly isoCode: string;
  readonly callingCode: string;
  readonly regionCode: string;
  readonly minLength: number;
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
export const countries: readonly Country[] = countryRows.map((row) => new Country(row));
