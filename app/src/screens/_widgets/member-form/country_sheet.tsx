import { useState } from "preact/hooks";
import { type Country, countries } from "../../../intl_field_phone/country";
import { CountrySearchField } from "../../../intl_field_phone/country_search_field";
import { stringSearch } from "../../../intl_field_phone/text_search";
import { tr } from "../../../localization/i18n";
import { nav } from "../../../routes/app_routes";
import { BottomSheet, openBottomSheet } from "../../../ui/bottom_sheet";

/** Names in the current language, in the table's order; the search ignores accents. */
function CountryList({ language, onChosen }: { language: string; onChosen: (country: Country) => void }) {
  const [query, setQuery] = useState("");
  const shown = query.trim() === "" ? countries : stringSearch(countries, query.trim());
  return (
    <div class="country-sheet">
      <CountrySearchField class="country-sheet__search" value={query} onQuery={setQuery} />
      <ul class="country-sheet__list">
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button type="button" class="country-sheet__entry" onClick={() => onChosen(country)}>
              <span aria-hidden="true">{country.flag}</span>
              <span>{country.localizedName(language)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The country of residence sheet; the chosen country goes to `onChosen` by English name and ISO code. */
export function openCountrySheet(
  language: string,
  onChosen: (englishName: string, iso2: string) => void,
  returnFocusTo?: HTMLElement | null,
): Promise<void> {
  return openBottomSheet(
    () => (
      <BottomSheet label={tr("country")} heightPercent={92} class="country-sheet__box">
        <CountryList
          language={language}
          onChosen={(country) => {
            nav.back();
            onChosen(country.name, country.isoCode);
          }}
        />
      </BottomSheet>
    ),
    returnFocusTo,
  );
}
