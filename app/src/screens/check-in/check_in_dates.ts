import type { CalendarDate } from "../../model/calendar_date";

/** The service takes a check-in at most this many days ahead. */
export const MAX_DAYS_AHEAD = 28;

/** The first day a stay can start: the day after the device's local `today`. */
export function calculateTomorrowDate(today: CalendarDate): CalendarDate {
  return today.plusDays(1);
}

/** The last day a stay can start. */
export function latestCheckInDate(today: CalendarDate): CalendarDate {
  return today.plusDays(MAX_DAYS_AHEAD);
}
