import { CalendarDate } from "../model/calendar_date";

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

/** Ranges up to this many days show one wheel of dates ("Tue, Dec 22") rather than three. */
export const SINGLE_COLUMN_DAYS = 62;

/** Every date of the range in order, for a range short enough to show as one wheel; else none. */
export function datesOfShortRange(range: DateRange): CalendarDate[] {
  const dates: CalendarDate[] = [];
  for (let date = range.first; compareDates(date, range.last) <= 0; date = date.plusDays(1)) {
    if (dates.length === SINGLE_COLUMN_DAYS) return [];
    dates.push(date);
  }
  return dates;
}

/**
 * The months the month wheel offers: every month that has a day in the range, in calendar
 * order, whatever the year wheel shows. A wheel cut to the shown year would hide January
 * behind a December start until the year moved.
 */
export function monthsOfRange(range: DateRange): number[] {
  if (isEmptyRange(range)) return [];
  const months = new Set<number>();
  for (let year = range.first.year; year <= range.last.year && months.size < 12; year += 1) {
    const from = year === range.first.year ? range.first.month : 1;
    const to = year === range.last.year ? range.last.month : 12;
    for (let month = from; month <= to; month += 1) months.add(month);
  }
  return [...months].sort((a, b) => a - b);
}

/** The days the day wheel offers for a month: all of its days; the range's ends do not cut them. */
export function daysOfMonth(year: number, month: number): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1);
}

function isInRange(range: DateRange, date: CalendarDate): boolean {
  return compareDates(date, range.first) >= 0 && compareDates(date, range.last) <= 0;
}

/** The wheel the member moved last, whose value the date keeps. */
export type DatePart = "year" | "month" | "day";

/** Offsets 0, +1, -1, +2, -2 … up to `limit`: the nearest first, the later of two equally near. */
function* nearestOffsets(limit: number): Generator<number> {
  yield 0;
  for (let step = 1; step <= limit; step += 1) {
    yield step;
    yield -step;
  }
}

/**
 * The date the wheels come to rest on after the member moved `moved` to its value in
 * year-month-day: the nearest date of the range that keeps that value. A day or month
 * outside the range in the shown month or year moves the other wheels rather than being
 * refused (the 5th after a 22 December start is 5 January). Undefined only for an empty range.
 */
export function resolveDate(
  range: DateRange,
  moved: DatePart,
  year: number,
  month: number,
  day: number,
): CalendarDate | undefined {
  if (isEmptyRange(range)) return undefined;
  const years = range.last.year - range.first.year;
  if (moved === "month") {
    for (const offset of nearestOffsets(years)) {
      const candidate = clampDate(range, year + offset, month, day);
      if (candidate && candidate.month === month && candidate.year === year + offset) return candidate;
    }
  } else if (moved === "day") {
    for (const offset of nearestOffsets(12 * years + 12)) {
      const index = year * 12 + (month - 1) + offset;
      const [y, m] = [Math.floor(index / 12), (index % 12) + 1];
      if (day > daysInMonth(y, m)) continue;
      const candidate = CalendarDate.of(y, m, day);
      if (isInRange(range, candidate)) return candidate;
    }
  }
  return clampDate(range, year, month, day);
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
