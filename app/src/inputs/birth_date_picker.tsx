import type { Signal } from "@preact/signals";
import { useState } from "preact/hooks";
import type { TranslationKey } from "../localization/translation";
import { CalendarDate } from "../model/calendar_date";
import { MyDatePicker } from "./my_date_picker";

/** How many years back an empty birthday's wheels start: about a typical member's age. */
const TYPICAL_AGE_YEARS = 30;

export interface BirthDatePickerProps {
  readonly label: TranslationKey;
  readonly controller: Signal<string>;
  readonly isRequired: boolean;
  /** The birthday on record; today (the empty record's) or later counts as none. */
  readonly birthday?: CalendarDate | null;
  readonly autoComplete?: string;
}

/**
 * A date field for a birthday: nobody is born today or later, and an empty field's wheels
 * start about thirty years back rather than at today, a long swipe from anyone's year.
 */
export function BirthDatePicker({
  label,
  controller,
  isRequired,
  birthday,
  autoComplete,
}: BirthDatePickerProps) {
  // Taken once: a page left open over midnight keeps the day it was opened on.
  const [today] = useState(() => CalendarDate.today());
  const known = birthday?.isBefore(today) ? birthday : null;
  const typical = CalendarDate.of(today.year - TYPICAL_AGE_YEARS, today.month, Math.min(today.day, 28));
  return (
    <MyDatePicker
      label={label}
      controller={controller}
      isRequired={isRequired}
      allowFuture
      lastDate={today.plusDays(-1)}
      initialDate={known ?? typical}
      autoComplete={autoComplete}
    />
  );
}
