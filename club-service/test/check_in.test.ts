import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { daysFromToday, errorTexts, json, type Service, startService } from "./helpers.ts";

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const stay = (overrides: Record<string, unknown> = {}) => ({
  membershipNumber: "200000000003",
  diveCenterId: 1,
  checkInDate: daysFromToday(3),
  checkOutDate: daysFromToday(10),
  hotel: "",
  roomNumber: null,
  lastDiveDate: null,
  numberOfLoggedDives: "",
  bookingNumber: null,
  ...overrides,
});

describe("member/checkin", () => {
  test("stays are stored and listed as upcoming, soonest first", async () => {
    const later = await service.post(
      "member/checkin",
      stay({ diveCenterId: 6, checkInDate: daysFromToday(20), checkOutDate: daysFromToday(27) }),
    );
    expect(later.status).toBe(200);
    const sooner = await service.post(
      "member/checkin",
      stay({
        hotel: "Giftun Bay Beach Resort",
        roomNumber: 112,
        lastDiveDate: daysFromToday(-30),
        numberOfLoggedDives: "48",
        bookingNumber: "B-1",
      }),
    );
    expect(sooner.status).toBe(200);

    const response = await service.api("member/upcoming-check-in/200000000003", { culture: "de" });
    expect(response.status).toBe(200);
    const upcoming = (await json(response)) as Record<string, unknown>[];
    expect(upcoming).toHaveLength(2);
    for (const entry of upcoming) {
      expect(Object.keys(entry)).toEqual(["id", "checkInDate", "destination", "diveCenter"]);
    }
    expect(upcoming[0]).toMatchObject({
      checkInDate: `${daysFromToday(3).slice(0, 10)}T00:00:00`,
      destination: "Hurghada",
      diveCenter: "KELVO Giftun Bay",
    });
    expect(upcoming[1]).toMatchObject({ destination: "Scharm El-Scheich", diveCenter: "KELVO Ras Mohammed" });
  });

  test.each([
    ["yesterday", { checkInDate: daysFromToday(-1) }, "checkInDate"],
    ["30 days ahead", { checkInDate: daysFromToday(30), checkOutDate: daysFromToday(31) }, "checkInDate"],
    ["in the past", { checkInDate: daysFromToday(-2) }, "checkInDate"],
    ["check-out before check-in", { checkOutDate: daysFromToday(2) }, "checkOutDate"],
    ["no check-out", { checkOutDate: null }, "checkOutDate"],
    ["a malformed date", { checkInDate: "next week" }, "checkInDate"],
    ["a room as text", { roomNumber: "12" }, "roomNumber"],
    ["a last dive two days ahead", { lastDiveDate: daysFromToday(2) }, "lastDiveDate"],
    ["a last dive in 1900", { lastDiveDate: "1900-06-01T00:00:00.000" }, "lastDiveDate"],
    ["a last dive before the member was born", { lastDiveDate: "1975-06-01T00:00:00.000" }, "lastDiveDate"],
    ["a check-out in the year 9999", { checkOutDate: "9999-12-31T00:00:00.000" }, "checkOutDate"],
    ["a stay of 91 nights", { checkOutDate: daysFromToday(3 + 91) }, "checkOutDate"],
    ["logged dives that are no number", { numberOfLoggedDives: "many" }, "numberOfLoggedDives"],
    ["an unknown dive center", { diveCenterId: 99 }, "diveCenterId"],
    ["an unknown member", { membershipNumber: "999999999999" }, "membershipNumber"],
  ])("%s is refused", async (_name, change, field) => {
    const response = await service.post("member/checkin", stay(change));
    expect(response.status).toBe(400);
    expect(Object.keys(await errorTexts(response))).toEqual([field]);
  });

  test.each([
    ["1 day ahead, leaving the same day", 1, 1],
    ["28 days ahead", 28, 30],
    ["a stay of 90 nights", 2, 92],
  ])("the edge %s is accepted", async (_name, checkIn, checkOut) => {
    const response = await service.post(
      "member/checkin",
      stay({
        membershipNumber: "200000000004",
        checkInDate: daysFromToday(checkIn),
        checkOutDate: daysFromToday(checkOut),
      }),
    );
    expect(response.status).toBe(200);
  });

  test("the same stay sent twenty times is stored once, with what was sent last", async () => {
    const number = "200000000005";
    const sends = Array.from({ length: 20 }, (_, i) =>
      service.post(
        "member/checkin",
        stay({
          membershipNumber: number,
          checkInDate: daysFromToday(6),
          checkOutDate: daysFromToday(8),
          roomNumber: i,
        }),
      ),
    );
    for (const answer of await Promise.all(sends)) expect(answer.status).toBe(200);
    await service.post(
      "member/checkin",
      stay({
        membershipNumber: number,
        checkInDate: daysFromToday(6),
        checkOutDate: daysFromToday(9),
        hotel: "Reef",
      }),
    );
    const upcoming = (await json(await service.api(`member/upcoming-check-in/${number}`))) as unknown[];
    expect(upcoming).toHaveLength(1);
    // another date or another dive center is another stay
    await service.post(
      "member/checkin",
      stay({ membershipNumber: number, checkInDate: daysFromToday(7), checkOutDate: daysFromToday(9) }),
    );
    await service.post(
      "member/checkin",
      stay({
        membershipNumber: number,
        diveCenterId: 2,
        checkInDate: daysFromToday(6),
        checkOutDate: daysFromToday(9),
      }),
    );
    expect((await json(await service.api(`member/upcoming-check-in/${number}`))) as unknown[]).toHaveLength(
      3,
    );
  });

  test("the stay bounds are named in the refusals", async () => {
    const long = await service.post("member/checkin", stay({ checkOutDate: "9999-12-31" }), "de");
    expect(await errorTexts(long)).toEqual({
      checkOutDate: ["Ein Aufenthalt kann höchstens 90 Tage dauern."],
    });
    const early = await service.post("member/checkin", stay({ lastDiveDate: "1900-01-01" }));
    expect(await errorTexts(early)).toEqual({
      lastDiveDate: ["The date of the last dive cannot be before your date of birth or before 1950-01-01."],
    });
  });

  test("the range message is in the request's language", async () => {
    const response = await service.post("member/checkin", stay({ checkInDate: daysFromToday(-1) }), "it");
    expect(await errorTexts(response)).toEqual({
      checkInDate: ["La data di check-in deve essere almeno 1 e al massimo 28 giorni in anticipo."],
    });
  });

  test("a profile without phone and documents gets one message per missing item", async () => {
    const response = await service.post("member/checkin", stay({ membershipNumber: "100000000025" }));
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({
      phone: ["Your mobile number is missing."],
      passportPhoto: ["Your passport copy is missing."],
      certificatePhoto: ["Your diving certificate is missing."],
      medicalInfoPhoto: ["Your medical statement is missing."],
    });
  });

  test("the demo diver's complete profile checks in", async () => {
    const response = await service.post("member/checkin", stay({ membershipNumber: "100000000017" }));
    expect(response.status).toBe(200);
  });
});

describe("dates from a phone in any zone, UTC−12 to UTC+14", () => {
  /** A service whose clock stands at `iso`. */
  const at = (iso: string) => startService({ now: () => Date.parse(iso) });
  const diver = (change: Record<string, unknown>) => stay({ membershipNumber: "100000000017", ...change });

  test.each([
    // Pago Pago (UTC−11) at 23:50 on 9 March: the app's first date is its tomorrow, 10 March.
    [
      "Pago Pago's tomorrow",
      "2027-03-10T10:50:00Z",
      { checkInDate: "2027-03-10", checkOutDate: "2027-03-12" },
      200,
    ],
    // Kiritimati (UTC+14) just after midnight on 11 March: 28 days ahead is 8 April.
    [
      "Kiritimati's 28 days ahead",
      "2027-03-10T10:05:00Z",
      { checkInDate: "2027-04-08", checkOutDate: "2027-04-09" },
      200,
    ],
    ["Kiritimati's today as the last dive", "2027-03-10T10:05:00Z", { lastDiveDate: "2027-03-11" }, 200],
    [
      "a date that is today everywhere",
      "2027-03-10T12:30:00Z",
      { checkInDate: "2027-03-10", checkOutDate: "2027-03-12" },
      400,
    ],
    [
      "29 days after Kiritimati's today",
      "2027-03-10T10:05:00Z",
      { checkInDate: "2027-04-09", checkOutDate: "2027-04-10" },
      400,
    ],
    ["a last dive that is tomorrow everywhere", "2027-03-10T09:55:00Z", { lastDiveDate: "2027-03-11" }, 400],
  ])("%s: %s", async (_name, clock, change, status) => {
    const zoned = await at(clock);
    try {
      const response = await zoned.post(
        "member/checkin",
        diver({ checkInDate: "2027-03-15", checkOutDate: "2027-03-16", ...change }),
      );
      expect(response.status).toBe(status);
    } finally {
      await zoned.close();
    }
  });
});

describe("member/upcoming-check-in", () => {
  test("a member without stays gets an empty list", async () => {
    const response = await service.api("member/upcoming-check-in/200000000008");
    expect(await json(response)).toEqual([]);
  });

  test.each(["999999999999", ""])("an unknown membership number %j answers 404", async (number) => {
    const response = await service.api(`member/upcoming-check-in/${number}`);
    expect(response.status).toBe(404);
  });
});
