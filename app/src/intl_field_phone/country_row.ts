/** The language keys of every row's `localizedNames`. */
export type CountryLanguage =
  | "sk"
  | "se"
  | "pl"
  | "no"
  | "ja"
  | "it"
  | "zh"
  | "nl"
  | "de"
  | "fr"
  | "es"
  | "en"
  | "pt_BR"
  | "sr-Cyrl"
  | "sr-Latn"
  | "zh_TW"
  | "tr"
  | "ro"
  | "ar"
  | "fa"
  | "yue";

/** One row of the generated country table. */
export interface CountryRow {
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
}
