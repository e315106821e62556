import { CalendarDate } from "../../../model/calendar_date";

/** The dates a date wheel may offer, both ends included. */
export interface DateRange {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

// A wheel needs ends: "no limit" reaches from 1900 to a century after today.
const EARLIEST_YEAR = 1900;
const YEARS_AHEAD = 100;

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return CalendarDate.compare(a, b);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The range for a date field: from `firstDate` (or the earliest year) to `lastDate`
 * when the future is allowed (or a century ahead), else to today.
 */
export function dateRange(options: {
  readonly now: CalendarDate;
  readonly allowFuture: boolean;
  readonly firstDate?: CalendarDate | null;
  readonly lastDate?: CalendarDate | null;
}): DateRange {
  const { now, allowFuture, firstDate, lastDate } = options;
  const first = firstDate ?? CalendarDate.of(EARLIEST_YEAR, 1, 1);
  const last = allowFuture ? (lastDate ?? CalendarDate.of(now.year + YEARS_AHEAD, 12, 31)) : now;
  return { first, last };
}

/** True when the range holds no date at all (a first date after the last). */
export function isEmptyRange(range: DateRange): boolean {
  return compareDates(range.first, range.last) > 0;
}

export function yearsIn(range: DateRange): number[] {
  if (isEmptyRange(range)) return [];
  const years: number[] = [];
  for (let year = range.first.year; year <= range.last.year; year += 1) years.push(year);
  return years;
}

export function monthsIn(range: DateRange, year: number): number[] {
  if (isEmptyRange(range) || year < range.first.year || year > range.last.year) return [];
  const from = year === range.first.year ? range.first.month : 1;
  const to = year === range.last.year ? range.last.month : 12;
  const months: number[] = [];
  for (let month = from; month <= to; month += 1) months.push(month);
  return months;
}

export function daysIn(range: DateRange, year: number, month: number): number[] {
  if (!monthsIn(range, year).includes(month)) return [];
  const from = year === range.first.year && month === range.first.month ? range.first.day : 1;
  const to =
    year === range.last.year && month === range.last.month ? range.last.day : daysInMonth(year, month);
  const days: number[] = [];
  for (let day = from; day <= to; day += 1) days.push(day);
  return days;
}

/**
 * The date nearest to year-month-day inside the range: a day past the month's end
 * becomes its last day, and a date outside the range becomes the range's end.
 * Undefined only for an empty range.
 */
export function clampDate(
  range: DateRange,
  year: number,
  month: number,
  day: number,
): CalendarDate | undefined {
  if (isEmptyRange(range)) return undefined;
  const safeMonth = Math.min(Math.max(month, 1), 12);
  const safeYear = Math.min(Math.max(year, 0), 9999);
  const date = CalendarDate.of(
    safeYear,
    safeMonth,
    Math.min(Math.max(day, 1), daysInMonth(safeYear, safeMonth)),
  );
  if (compareDates(date, range.first) < 0) return range.first;
  if (compareDates(date, range.last) > 0) return range.last;
  return date;
}
