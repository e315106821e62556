/*
 * Pins the order, separators and month form of one date in the four languages. Day 14 cannot be
 * taken for a month, so swapped parts would show.
 */
import { describe, expect, test } from "vitest";
import { dateText } from "../../src/localization/date_text";
import { CalendarDate } from "../../src/model/calendar_date";

describe("dateText", () => {
  test.each([
    ["en", "14 Jun 1992"],
    ["de", "14.06.1992"],
    ["fr", "14/06/1992"],
    ["it", "14/06/1992"],
  ])("in %s, 1992-06-14 reads %s", (language, shown) => {
    expect(dateText(CalendarDate.of(1992, 6, 14), language)).toBe(shown);
  });
});
