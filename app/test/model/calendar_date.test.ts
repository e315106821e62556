import { afterEach, describe, expect, test, vi } from "vitest";
import { CalendarDate } from "../../src/model/calendar_date";

describe("CalendarDate.parseIso", () => {
  test.each([
    ["a bare date", "1990-04-07", "1990-04-07"],
    ["a naive date-time keeps its date", "1990-04-07T00:00:00", "1990-04-07"],
    ["late evening without a zone keeps its date", "1990-04-07T23:59:59", "1990-04-07"],
    ["a fraction of seconds", "1990-04-07T10:20:30.123456", "1990-04-07"],
    ["a comma fraction", "1990-04-07T10:20:30,5", "1990-04-07"],
    ["minutes only", "1990-04-07T10:20", "1990-04-07"],
    ["a space as separator", "1990-04-07 10:20:30", "1990-04-07"],
    ["Z at midnight", "1990-04-07T00:00:00Z", "1990-04-07"],
    ["Z with a fraction", "1990-04-07T00:00:00.000Z", "1990-04-07"],
    ["a positive offset moves back to the UTC day", "1990-04-07T01:00:00+02:00", "1990-04-06"],
    ["a negative offset moves on to the UTC day", "1990-04-07T23:30:00-05:00", "1990-04-08"],
    ["an offset without colon", "1990-04-07T23:30:00-0500", "1990-04-08"],
    ["an offset of hours only", "1990-04-07T23:30:00-05", "1990-04-08"],
    ["an offset that stays in the day", "1990-04-07T12:00:00+14:00", "1990-04-06"],
    ["a zero offset", "1990-04-07T00:00:00+00:00", "1990-04-07"],
    ["an offset across a month end", "1990-04-30T22:00:00-03:00", "1990-05-01"],
    ["an offset across a year start", "1991-01-01T00:30:00+01:00", "1990-12-31"],
    ["an offset into a leap day", "2024-03-01T00:30:00+01:00", "2024-02-29"],
    ["a leap day", "2000-02-29", "2000-02-29"],
    ["a three-digit year", "0987-03-05", "0987-03-05"],
  ])("%s: %s", (_name, text, expected) => {
    expect(CalendarDate.parseIso(text)?.toString()).toBe(expected);
  });

  test.each([
    ["empty", ""],
    ["a day that does not exist", "1990-02-30"],
    ["no leap day in 1900", "1900-02-29"],
    ["month 13", "1990-13-01"],
    ["hour 24", "1990-04-07T24:00:00"],
    ["minute 60", "1990-04-07T10:60:00"],
    ["a short year", "990-04-07"],
    ["a date in another order", "07/04/1990"],
    ["words", "7 April 1990"],
    ["trailing text", "1990-04-07x"],
    ["a zone without a time", "1990-04-07Z"],
    ["an offset past 23 hours", "1990-04-07T10:00:00+24:00"],
    ["UTC day before year 0", "0000-01-01T00:00:00+01:00"],
    ["numbers written in other scripts", "١٩٩٠-04-07"],
  ])("refuses %s: %j", (_name, text) => {
    expect(CalendarDate.parseIso(text)).toBeNull();
  });
});

describe("CalendarDate does not depend on the device's time zone", () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Kiritimati was UTC-10 in 1990 and is UTC+14 since 1995, hence two years.
  test.each(["America/New_York", "Pacific/Kiritimati", "Pacific/Pago_Pago", "Asia/Tokyo", "UTC"])(
    "in %s",
    (zone) => {
      process.env.TZ = zone;
      for (const year of [1990, 2020]) {
        const date = CalendarDate.parseIso(`${year}-04-07T00:00:00Z`);
        expect(date?.toString()).toBe(`${year}-04-07`);
        const local = date?.toLocalDate();
        expect([local?.getFullYear(), local?.getMonth(), local?.getDate()]).toEqual([year, 3, 7]);
      }
    },
  );
});

describe("CalendarDate", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    [987, 3, 5, "0987-03-05"],
    [5, 1, 9, "0005-01-09"],
    [2024, 12, 31, "2024-12-31"],
  ])("%i-%i-%i is written %s", (year, month, day, text) => {
    expect(CalendarDate.of(year, month, day).toString()).toBe(text);
  });

  test("a year below 100 survives the way to a Date and back", () => {
    const date = CalendarDate.of(87, 6, 1);
    expect(CalendarDate.fromLocalDate(date.toLocalDate()).toString()).toBe("0087-06-01");
  });

  test.each([
    [1990, 2, 29],
    [2024, 0, 1],
    [10000, 1, 1],
    [2024, 1, 1.5],
  ])("of(%d, %d, %d) refuses a day that does not exist", (year, month, day) => {
    expect(() => CalendarDate.of(year, month, day)).toThrow(RangeError);
  });

  test("today is the device's local date, also a minute before midnight", () => {
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 23, 59, 0) });
    expect(CalendarDate.today().toString()).toBe("2024-02-29");
  });
});
