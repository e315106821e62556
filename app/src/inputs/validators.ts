import { tr } from "../localization/i18n";

/** A field's check: the translated message to show, or nothing when the text is valid. */
export type Validator = (value: string) => string | undefined;

// Matched against the whole text, case-sensitively, as typed: nothing is trimmed first.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** Eleven digits: "01", then 0, 1, 2 or 5, then eight more. */
const phonePattern = /(^01[0125][0-9]{8}$)/;

export function validateInput(value: string, isRequired: boolean): string | undefined {
  return value === "" && isRequired ? tr("required-field") : undefined;
}

/** An empty address is always reported; a filled one is checked only when the field is required. */
export function validateEmail(value: string, isRequired: boolean): string | undefined {
  if (value === "") return tr("required-field");
  if (!isRequired || emailPattern.test(value)) return undefined;
  return tr("not-email");
}

export function validatePhone(value: string): string | undefined {
  if (value === "") return tr("required-field");
  return phonePattern.test(value) ? undefined : tr("not-phone");
}

/** Digits only, as a number keyboard types them; an empty value is reported only when required. */
export function validateWholeNumber(value: string, isRequired: boolean): string | undefined {
  if (value === "") return isRequired ? tr("required-field") : undefined;
  return /^[0-9]+$/.test(value) ? undefined : tr("not-whole-number");
}
