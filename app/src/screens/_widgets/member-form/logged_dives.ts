import { tr } from "../../../localization/i18n";

// Digits only: the service counts dives, so "12.5", "-3" or "1e3" would need a guess.
const wholeNumber = /^\d{1,9}$/;

/** The typed count as a number; absent for an empty field, or for a text that is no whole number. */
export function parseLoggedDives(text: string): number | null {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : null;
}

/** The logged-dives field may stay empty; anything typed must be a whole number. */
export function validateLoggedDives(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" || wholeNumber.test(trimmed) ? undefined : tr("not-whole-number");
}
