import "./intl_phone_field.css";
import { useState } from "preact/hooks";
import { nav } from "../core/kernel";
import type { Country } from "./country";
import { CountrySearchField } from "./country_search_field";
import { stringSearch } from "./text_search";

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

/** The searchable list of countries in a sheet; a tap on a row chooses it and closes the sheet. */
export function CountryPickerDialog({
  languageCode,
  countryList,
  filteredCountries,
  selectedCountry,
  onCountryChanged,
}: CountryPickerDialogProps) {
  const [shown, setShown] = useState(() => byName(filteredCountries, languageCode));
  const [selected, setSelected] = useState(selectedCountry);
  const choose = (country: Country) => {
    setSelected(country);
    onCountryChanged(country);
    nav.back();
  };

  return (
    <div class="country-picker">
      <CountrySearchField
        class="country-picker__search"
        onQuery={(text) => setShown(byName(stringSearch(countryList, text), languageCode))}
      />
      <ul class="country-picker__list">
        {shown.map((country) => (
          <li key={country.isoCode} class="country-picker__row">
            <button
              type="button"
              class="country-picker__entry"
              aria-current={country.isoCode === selected.isoCode ? "true" : undefined}
              onClick={() => choose(country)}
            >
              <span class="country-picker__flag" aria-hidden="true">
                {country.flag}
              </span>
              <span class="country-picker__name">{country.localizedName(languageCode)}</span>
              <span class="country-picker__code">{`+${country.callingCode}`}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
