import { tr } from "../../localization/i18n";

/** Exactly twelve digits, not all of them zero. */
const cardNumberPattern = /(^(?!0+$)[0-9]{12,12}$)/;

/** The check of the club-card number field: "required-field", "not-card" or nothing. */
export function validateCardNumber(value: string): string | undefined {
  if (value === "") return tr("required-field");
  return cardNumberPattern.test(value) ? undefined : tr("not-card");
}
