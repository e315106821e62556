import { nav } from "../core/kernel";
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

/** By character code, so that a name beginning with an accented capital ("Åland Islands") comes last. */
function byName(rows: readonly Country[], languageCode: string): Country[] {
  return [...rows].sort((a, b) => {
    const left = a.localizedName(languageCode);
    const right = b.localizedName(languageCode);
    if (left === right) return 0;
    return left < right ? -1 : 1;
  });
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
