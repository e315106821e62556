import "./country_list.css";
import { useState } from "preact/hooks";
import type { Country } from "./country";
import { CountrySearchField } from "./country_search_field";
import { stringSearch } from "./text_search";

export interface CountryListProps {
  /** Language of the names shown. */
  readonly languageCode: string;
  /** The countries the search looks through, in the order they are shown. */
  readonly countries: readonly Country[];
  /** The rows shown before anything is typed; `countries` when absent. */
  readonly unsearched?: readonly Country[];
  /** The country chosen so far, marked in the list. */
  readonly selected?: Country;
  /** Shows "+49" at the end of each row (the phone field's calling code). */
  readonly showCallingCode?: boolean;
  /** A tap on a row; the sheet around the list decides whether it closes. */
  readonly onChosen: (country: Country) => void;
}

/**
 * The one searchable list of countries: the phone field's picker and the country of residence
 * sheet both show it. The search ignores accents and finds calling codes ("+41") too.
 */
export function CountryList({
  languageCode,
  countries,
  unsearched = countries,
  selected,
  showCallingCode = false,
  onChosen,
}: CountryListProps) {
  const [query, setQuery] = useState("");
  const shown = query.trim() === "" ? unsearched : stringSearch(countries, query.trim());
  return (
    <div class="country-list">
      <CountrySearchField class="country-list__search" value={query} onQuery={setQuery} />
      <ul class="country-list__list">
        {shown.map((country) => (
          <li key={country.isoCode} class="country-list__row">
            <button
              type="button"
              class="country-list__entry"
              aria-current={country.isoCode === selected?.isoCode ? "true" : undefined}
              onClick={() => onChosen(country)}
            >
              <span class="country-list__flag" aria-hidden="true">
                {country.flag}
              </span>
              <span class="country-list__name">{country.localizedName(languageCode)}</span>
              {showCallingCode && <span class="country-list__code">{`+${country.callingCode}`}</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
