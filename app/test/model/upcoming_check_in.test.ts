import { afterEach, expect, test } from "vitest";
import { UpcomingCheckIn } from "../../src/model/upcoming_check_in";

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

test.each(["Pacific/Honolulu", "Pacific/Kiritimati"])("the day of arrival reads the same in %s", (zone) => {
  process.env.TZ = zone;
  const json = {
    id: 7,
    checkInDate: "2026-12-24T00:00:00",
    destination: "Hurghada",
    diveCenter: "KELVO Giftun Bay",
  };
  const stay = UpcomingCheckIn.fromJson(json);
  expect(stay.checkInDate.toString()).toBe("2026-12-24");
  expect(stay.toJson()).toEqual({ ...json, checkInDate: "2026-12-24T00:00:00.000" });
});

test.each([
  ["a date that is no ISO text", { id: 7, checkInDate: "24.12.2026", destination: "", diveCenter: "" }],
  ["a missing dive center", { id: 7, checkInDate: "2026-12-24", destination: "" }],
])("%s does not decode", (_name, json) => {
  expect(() => UpcomingCheckIn.fromJson(json)).toThrow(TypeError);
});
