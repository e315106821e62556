import { afterEach, expect, test, vi } from "vitest";
import { CheckInController } from "../../../src/screens/check-in/check_in_controller";

const zoneBefore = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/** A controller made at `local` (year, month, day, hour, minute) on a device set to `zone`. */
function openedAt(zone: string, local: [number, number, number, number, number]): CheckInController {
  process.env.TZ = zone;
  const [year, month, day, hour, minute] = local;
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
  return new CheckInController({ diveCenterId: 0 });
}

// Each row opens the page at a local moment, checks the days the check-in wheel offers, then picks a
// check-out on the first of them and a check-in on the last: the check-out must follow.
test.each([
  ["an ordinary day", "Europe/Berlin", [2026, 6, 10, 9, 0], "2026-06-11", "2026-07-08"],
  ["the last day of a month", "Europe/Berlin", [2026, 4, 30, 12, 0], "2026-05-01", "2026-05-28"],
  ["31 December", "Europe/Berlin", [2026, 12, 31, 12, 0], "2027-01-01", "2027-01-28"],
  ["28 February of a common year", "Europe/Berlin", [2027, 2, 28, 12, 0], "2027-03-01", "2027-03-28"],
  ["28 February of a leap year", "Europe/Berlin", [2028, 2, 28, 12, 0], "2028-02-29", "2028-03-27"],
  ["29 February", "Europe/Berlin", [2028, 2, 29, 12, 0], "2028-03-01", "2028-03-28"],
  ["23:30 east of UTC (UTC+14)", "Pacific/Kiritimati", [2026, 3, 31, 23, 30], "2026-04-01", "2026-04-28"],
  ["23:30 west of UTC (UTC-10)", "Pacific/Honolulu", [2026, 3, 31, 23, 30], "2026-04-01", "2026-04-28"],
  [
    "23:30 on the night clocks go forward",
    "Europe/Berlin",
    [2026, 3, 28, 23, 30],
    "2026-03-29",
    "2026-04-25",
  ],
] as const)("check-in dates on %s", (_name, zone, local, first, last) => {
  const c = openedAt(zone, [...local]);
  expect([c.checkInFirstDate.toString(), c.checkInLastDate.toString()]).toEqual([first, last]);

  c.checkOutDateController.value = first;
  c.checkInDateController.value = last;
  c.checkInDateChanged();
  expect([c.checkOutDateController.value, c.checkOutFirstDate.value.toString()]).toEqual([last, last]);
});

test("a check-out after the newly chosen check-in stays, and an empty one stays empty", () => {
  const c = openedAt("Europe/Berlin", [2026, 6, 10, 9, 0]);
  c.checkOutDateController.value = "2026-06-20";
  c.checkInDateController.value = "2026-06-15";
  c.checkInDateChanged();
  expect(c.checkOutDateController.value).toBe("2026-06-20");

  c.checkOutDateController.value = "";
  c.checkInDateController.value = "2026-06-25";
  c.checkInDateChanged();
  expect([c.checkOutDateController.value, c.checkOutFirstDate.value.toString()]).toEqual(["", "2026-06-25"]);
});
