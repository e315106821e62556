/**
 * A day of the calendar with no time and no zone. A birthday is kept this way so that it
 * reads the same on every device: held as a Date, "1990-04-07T00:00:00Z" would show as
 * 6 April on a phone set to UTC-5.
 */
export class CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;

  private constructor(year: number, month: number, day: number) {
    this.year = year;
    this.month = month;
    this.day = day;
    Object.freeze(this);
  }

  /** Throws a RangeError for a day that does not exist or a year outside 0 to 9999. */
  static of(year: number, month: number, day: number): CalendarDate {
    if (!isValidDate(year, month, day)) {
      throw new RangeError(`not a calendar date: ${year}-${month}-${day}`);
    }
    return new CalendarDate(year, month, day);
  }

  /** The calendar date of `date` in the device's time zone. */
  static fromLocalDate(date: Date): CalendarDate {
    return CalendarDate.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static today(): CalendarDate {
    return CalendarDate.fromLocalDate(new Date());
  }

  /**
   * Reads an ISO-8601 date ("1990-04-07") or date-time ("1990-04-07T00:00:00", with or
   * without a fraction of seconds and a zone). With "Z" or an offset the text names an
   * instant, and the date is that instant's date in UTC; without a zone it is the date as
   * written. Returns null for anything else, including days that do not exist.
   */
  static parseIso(text: string): CalendarDate | null {
    const match = ISO_DATE_TIME.exec(text);
    if (match === null) return null;
    const [, y, mo, d, h, mi, s, zulu, sign, oh, om] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    if (!isValidDate(year, month, day)) return null;
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    if (hour > 23 || minute > 59 || (s !== undefined && Number(s) > 59)) return null;
    const date = new CalendarDate(year, month, day);
    if (zulu !== undefined || sign === undefined) return date;

    const offsetHours = Number(oh);
    const offsetMinutes = om === undefined ? 0 : Number(om);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    // Seconds cannot carry into another day, so hour, minute and offset decide the UTC date.
    const utcMinuteOfDay = hour * 60 + minute - offset;
    if (utcMinuteOfDay < 0) return date.addDays(-1);
    if (utcMinuteOfDay >= MINUTES_PER_DAY) return date.addDays(1);
    return date;
  }

  /** The day one before or after; null when that leaves the years 0 to 9999. */
  private addDays(step: -1 | 1): CalendarDate | null {
    let { year, month, day } = this;
    day += step;
    if (day < 1) {
      month -= 1;
      if (month < 1) {
        month = 12;
        year -= 1;
      }
      day = daysInMonth(year, month);
    } else if (day > daysInMonth(year, month)) {
      day = 1;
      month += 1;
      if (month > 12) {
        month = 1;
        year += 1;
      }
    }
    return isValidDate(year, month, day) ? new CalendarDate(year, month, day) : null;
  }

  /** The day `days` later (earlier when negative); throws a RangeError past the years 0 to 9999. */
  plusDays(days: number): CalendarDate {
    // UTC has no daylight-saving gaps, so a day is always a day; setUTCFullYear keeps the years 0 to 99.
    const moment = new Date(0);
    moment.setUTCFullYear(this.year, this.month - 1, this.day + days);
    return CalendarDate.of(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
  }

  /** Negative when `a` comes first, positive when `b` does, 0 for the same day: a sort order. */
  static compare(a: CalendarDate, b: CalendarDate): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  }

  isBefore(other: CalendarDate): boolean {
    return CalendarDate.compare(this, other) < 0;
  }

  /** Local midnight of this day, for date pickers. */
  toLocalDate(): Date {
    const date = new Date(2000, 0, 1);
    // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  equals(other: CalendarDate): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** "yyyy-MM-dd", zero-padded: 5 March 987 is "0987-03-05". */
  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}

const MINUTES_PER_DAY = 24 * 60;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isValidDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= 0 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
