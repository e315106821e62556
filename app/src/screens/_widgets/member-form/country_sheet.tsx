import { countries } from "../../../inputs/intl_field_phone/country";
import { CountryList } from "../../../inputs/intl_field_phone/country_list";
import { tr } from "../../../localization/i18n";
import { nav } from "../../../routes/app_routes";
import { BottomSheet, openBottomSheet } from "../../../ui/bottom_sheet";

/**
 * The country of residence sheet: names in the current language, in the table's order; the
 * chosen country goes to `onChosen` by English name and ISO code.
 */
export function openCountrySheet(
  language: string,
  onChosen: (englishName: string, iso2: string) => void,
  returnFocusTo?: HTMLElement | null,
): Promise<void> {
  return openBottomSheet(
    () => (
      <BottomSheet label={tr("country")} heightPercent={92} class="country-sheet__box">
        <CountryList
          languageCode={language}
          countries={countries}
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
