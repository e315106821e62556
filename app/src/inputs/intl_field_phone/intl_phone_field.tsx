import "./intl_phone_field.css";
import { useId, useRef, useState } from "preact/hooks";
import { appLanguage, tr } from "../../localization/i18n";
import type { TranslationKey } from "../../localization/translation";
import { BottomSheet, openBottomSheet } from "../../ui/bottom_sheet";
import { AssetIcon } from "../../ui/icons";
import { useFormField } from "../form_state";
import { InputFrame, messageId } from "../input_frame";
import { type Country, countries } from "./country";
import { CountryPickerDialog } from "./country_picker_dialog";
import { fitsCountry, nationalLengthLimit } from "./number_country";
import { PhoneNumber } from "./phone_number";
import { isNumeric } from "./text_search";

export interface IntlPhoneFieldProps {
  /** Number to start with, with or without its calling code; read once, when the field is made. */
  readonly initialValue?: string | null;
  /** ISO code of the first country; one that is in no row starts on the table's first row. */
  readonly initialCountryCode: string;
  /** Translation key of the label. */
  readonly label: TranslationKey;
  /** Shown when a typed number is not one of the chosen country, given that country's name. */
  readonly invalidNumberMessage: (countryName: string) => string;
  /** Runs after every change of the typed number. */
  readonly onChanged: (phoneNumber: PhoneNumber) => void;
  /** Language of the names in the picker. */
  readonly languageCode?: string;
}

/** The national part of a starting number: a leading calling code (with its "+", if any) comes off. */
function nationalPart(value: string, country: Country): string {
  const prefix = value.startsWith("+") ? `+${country.fullCountryCode}` : country.fullCountryCode;
  return value.startsWith(prefix) ? value.substring(prefix.length) : value;
}

/**
 * A typed number that is not one of the country's, named in the member's language. The number the
 * field started with is the member's stored one: it never blocks a save, whatever the plans say
 * of it, so a member who changes another field can always save. An empty or non-numeric text passes.
 */
function numberMessage(
  text: string,
  country: Country,
  started: { readonly text: string; readonly country: Country },
  message: (countryName: string) => string,
): string | undefined {
  if (!isNumeric(text) || (text === started.text && country === started.country)) return undefined;
  if (fitsCountry(text, country)) return undefined;
  return message(country.localizedName(appLanguage.value));
}

/** A national phone number with the country chosen in front of it. */
export function IntlPhoneField({
  initialValue,
  initialCountryCode,
  label,
  invalidNumberMessage,
  onChanged,
  languageCode = "en",
}: IntlPhoneFieldProps) {
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  const [country, setCountry] = useState(
    () => countries.find((row) => row.isoCode === initialCountryCode) ?? countries[0]!,
  );
  const [started] = useState(() => ({ text: nationalPart(initialValue ?? "", country), country }));
  const [text, setText] = useState(started.text);
  const message = useFormField(
    () => numberMessage(text, country, started, invalidNumberMessage),
    `${country.isoCode} ${text}`,
  ).value;

  // Choosing a country reports nothing: the form learns it with the next change of the number.
  const changeCountry = () => {
    void openBottomSheet(
      () => (
        <BottomSheet label={tr("country")} heightPercent={85} class="country-picker__sheet">
          <CountryPickerDialog
            languageCode={languageCode}
            countryList={countries}
            filteredCountries={countries}
            selectedCountry={country}
            onCountryChanged={setCountry}
          />
        </BottomSheet>
      ),
      button.current,
    );
  };

  const onInput = (event: Event) => {
    if (!(event.currentTarget instanceof HTMLInputElement)) return;
    const typed = event.currentTarget.value;
    setText(typed);
    const phoneNumber = new PhoneNumber({
      countryISOCode: country.isoCode,
      countryCode: `+${country.fullCountryCode}`,
      number: typed,
    });
    queueMicrotask(() => onChanged(phoneNumber));
  };

  return (
    <div class="intl-phone-field">
      <InputFrame id={id} label={label} isRequired={false} message={message}>
        <button
          ref={button}
          type="button"
          class="intl-phone-field__country"
          aria-haspopup="dialog"
          aria-label={`${tr("country")}: ${country.localizedName(languageCode)} +${country.callingCode}`}
          onClick={changeCountry}
        >
          <AssetIcon name="chevron-down" />
          <span class="intl-phone-field__flag" aria-hidden="true">
            {country.flag}
          </span>
          <span class="intl-phone-field__code" aria-hidden="true">{`+${country.callingCode}`}</span>
        </button>
        <input
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterkeyhint="next"
          class="input-field__input my-input__control"
          value={text}
          aria-label={tr(label)}
          maxLength={nationalLengthLimit(country)}
          aria-invalid={message !== undefined}
          aria-describedby={message === undefined ? undefined : messageId(id)}
          onInput={onInput}
        />
      </InputFrame>
    </div>
  );
}
