import { nav } from "../../core/kernel";
import { perLanguage } from "../../localization/per_language";
import type { Country } from "./country";
import { CountryList } from "./country_list";

export interface CountryPickerDialogProps {
  /** Language of the names shown and of their order. */
  readonly languageCode: string;
  readonly countryList: readonly Country[];
  /** The rows shown before anything is typed; the whole table. */
  readonly filteredCountries: readonly Country[];
  readonly selectedCountry: Country;
  readonly onCountryChanged: (country: Country) => void;
}

const collators = perLanguage((language) => {
  try {
    return new Intl.Collator(language);
  } catch {
    return new Intl.Collator("en");
  }
});

/**
 * In the alphabetical order of the names' language, as its speakers look for them: "Ägypten" next
 * to "Afghanistan" in German, not after "Zypern", and "Åland Islands" among the A's in English.
 */
function byName(rows: readonly Country[], languageCode: string): Country[] {
  const { compare } = collators(languageCode);
  return [...rows].sort((a, b) => compare(a.localizedName(languageCode), b.localizedName(languageCode)));
}

/** The phone field's countries, with their calling codes; a tap chooses one and closes the sheet. */
export function CountryPickerDialog({
  languageCode,
  countryList,
  filteredCountries,
  selectedCountry,
  onCountryChanged,
}: CountryPickerDialogProps) {
  return (
    <CountryList
      languageCode={languageCode}
      countries={byName(countryList, languageCode)}
      unsearched={byName(filteredCountries, languageCode)}
      selected={selectedCountry}
      showCallingCode
      onChosen={(country) => {
        onCountryChanged(country);
        nav.back();
      }}
    />
  );
}
