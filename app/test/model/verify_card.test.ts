import { afterAll, describe, expect, test } from "vitest";
import { CalendarDate } from "../../src/model/calendar_date";
import { VerifyCard } from "../../src/model/verify_card";

const deviceZone = process.env.TZ;
afterAll(() => {
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

// The world's two far ends (+14 and -12 hours), a half-hour zone and two everyday ones, with
// getTimezoneOffset's minutes on 7 March 1985 to show that each zone really is in force.
describe.each([
  ["Etc/GMT-14", -840],
  ["Etc/GMT+12", 720],
  ["Asia/Kolkata", -330],
  ["America/New_York", 300],
  ["UTC", 0],
])("VerifyCard.toJson on a device set to %s", (zone, offsetMinutes) => {
  test("sends the day the member picked, whatever the hour of the local date", () => {
    process.env.TZ = zone;
    expect(new Date(1985, 2, 7).getTimezoneOffset()).toBe(offsetMinutes);
    const picked = CalendarDate.parseIso("1985-03-07");
    if (!picked) throw new Error("not a date");
    for (const birthday of [
      picked,
      CalendarDate.fromLocalDate(new Date(1985, 2, 7, 0, 0)),
      CalendarDate.fromLocalDate(new Date(1985, 2, 7, 23, 59)),
    ]) {
      expect(new VerifyCard({ membershipNumber: "123456789012", birthday }).toJson()).toEqual({
        membershipNumber: "123456789012",
        birthday: "1985-03-07",
      });
    }
  });
});

test("a year below 1000 keeps four digits and the number goes as typed", () => {
  const card = new VerifyCard({ membershipNumber: " 0123", birthday: CalendarDate.of(987, 3, 5) });
  expect(card.toJson()).toEqual({ membershipNumber: " 0123", birthday: "0987-03-05" });
});
