import { describe, expect, test } from "vitest";
import { Article } from "../../src/model/article";
import { Destination, DiveCenter as DiveCenterSummary } from "../../src/model/destination";
import { Destinations } from "../../src/model/destinations";
import { DiveCenter, NearByHotel } from "../../src/model/dive_center";
import { DiveSite } from "../../src/model/dive_sites";
import { Hotel } from "../../src/model/hotel";
import { Member } from "../../src/model/member";
import { News } from "../../src/model/news";
import { Photo } from "../../src/model/photo";
import { DropDown } from "../../src/model/UI/dropdown";
import { UpcomingCheckIn } from "../../src/model/upcoming_check_in";
import type { Json, JsonMap } from "../support/records";

// Random bodies go into every field of every record. Beside "decoding succeeds or throws a
// TypeError", a small independent model of the rules says which outcome each body must have.

type Kind = "text" | "int" | "bool" | "date" | "never" | { record: Schema } | { list: Schema | "text" };
type Field = { key: string; kind: Kind; required: boolean };
type Schema = Field[];

const req = (key: string, kind: Kind): Field => ({ key, kind, required: true });
const opt = (key: string, kind: Kind): Field => ({ key, kind, required: false });

const photo: Schema = [
  req("photoPath", "text"),
  req("tabletSizePhotoPath", "text"),
  req("mediumSizePhotoPath", "text"),
];
const summary: Schema = [req("id", "int"), req("name", "text"), req("mainPhoto", { record: photo })];
const diveSite: Schema = [
  opt("id", "int"),
  ...["name", "description", "lat", "long", "depth", "diveTypes"].map((key) => opt(key, "text")),
  opt("photos", { list: photo }),
];
const hotel: Schema = [
  opt("photos", { list: photo }),
  opt("name", "text"),
  opt("description", "text"),
  opt("stars", "int"),
  opt("bookingUrl", "text"),
];
const nearByHotel: Schema = [opt("name", "text"), opt("stars", "int")];
const member: Schema = [
  opt("membershipNumber", "text"),
  req("firstName", "text"),
  req("lastName", "text"),
  req("birthday", "date"),
  opt("gender", "int"),
  opt("profession", "text"),
  opt("street", "text"),
  req("zipCode", "text"),
  opt("city", "text"),
  req("countryIso2", "text"),
  opt("countryName", "text"),
  opt("phone", "text"),
  req("email", "text"),
  opt("passportNumber", "text"),
  opt("passportPhoto", "never"),
  opt("passportPhotoPath", "text"),
  opt("preferredLanguage", "int"),
  opt("diver", "bool"),
  opt("loggedDives", "int"),
  opt("collectedDives", "int"),
  opt("certificateLevel", "int"),
  opt("certificateFrom", "int"),
  opt("certificatePhoto", "never"),
  opt("certificatePhotoPath", "text"),
  opt("nitroxCertified", "bool"),
  opt("nitroxCertificateFrom", "int"),
  opt("nitroxCertificatePhoto", "never"),
  opt("nitroxCertificatePhotoPath", "text"),
  opt("medicalInfoPhoto", "never"),
  opt("medicalInfoPhotoPath", "text"),
  opt("firstTimeDiveWithKelvo", "bool"),
  req("receiveNewsletter", "bool"),
  opt("deviceToken", "text"),
];

const records: [string, Schema, (json: unknown) => { toJson(): object }][] = [
  ["Photo", photo, Photo.fromJson],
  [
    "Destinations",
    [
      req("id", "int"),
      req("name", "text"),
      req("mainPhoto", { record: photo }),
      req("diveCentersCount", "int"),
    ],
    Destinations.fromJson,
  ],
  [
    "Destination",
    [
      req("id", "int"),
      req("name", "text"),
      req("description", "text"),
      req("photos", { list: photo }),
      req("diveCenters", { list: summary }),
    ],
    Destination.fromJson,
  ],
  ["DiveCenter (summary)", summary, DiveCenterSummary.fromJson],
  [
    "DiveCenter (detail)",
    [
      req("name", "text"),
      opt("address", "text"),
      opt("videoUrl", "text"),
      opt("phoneNumbers", { list: "text" }),
      req("lat", "text"),
      req("long", "text"),
      req("description", "text"),
      req("email", "text"),
      opt("photos", { list: photo }),
      opt("diveSites", { list: diveSite }),
      opt("bookingUrl", "text"),
      opt("hotel", { record: hotel }),
      opt("nearByHotels", { list: nearByHotel }),
    ],
    DiveCenter.fromJson,
  ],
  ["DiveSite", diveSite, DiveSite.fromJson],
  ["Hotel", hotel, Hotel.fromJson],
  ["NearByHotel", nearByHotel, NearByHotel.fromJson],
  [
    "News",
    [
      req("id", "int"),
      req("title", "text"),
      req("newsDate", "text"),
      req("destination", "text"),
      req("mainPhoto", { record: photo }),
    ],
    News.fromJson,
  ],
  [
    "Article",
    [
      req("title", "text"),
      req("newsDate", "text"),
      opt("description", "text"),
      opt("webSiteUrl", "text"),
      req("photos", { list: photo }),
    ],
    Article.fromJson,
  ],
  ["DropDown", [req("id", "int"), req("name", "text")], DropDown.fromJson],
  [
    "UpcomingCheckIn",
    [req("id", "int"), req("checkInDate", "date"), req("destination", "text"), req("diveCenter", "text")],
    UpcomingCheckIn.fromJson,
  ],
  ["Member", member, Member.fromJson],
];

// mulberry32: small, seeded, good enough to spread cases.
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T => {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error("nothing to pick from");
  return item;
};

const VALID_DATES = [
  "1990-04-07",
  "1990-04-07T00:00:00",
  "2001-12-31T23:59:59.999Z",
  "1985-01-01T00:30:00+01:00",
];
const TEXTS = [
  "",
  "abc",
  "2",
  "3.0",
  "-1",
  "true",
  "null",
  "1990-04-07",
  "1990-02-30",
  "2024-02-29T12:00:00Z",
  "é",
];
const NUMBERS = [0, 1, -7, 2.5, -0.25, 1e21, 2 ** 53, Number.MAX_SAFE_INTEGER, 3.000001];
const KEYS = ["id", "name", "photoPath", "photos", "stars", "a", "constructor"];

function randomJson(random: Random, depth = 0): Json {
  const choice = Math.floor(random() * (depth > 2 ? 4 : 6));
  switch (choice) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, NUMBERS);
    case 3:
      return pick(random, TEXTS);
    case 4:
      return Array.from({ length: Math.floor(random() * 3) }, () => randomJson(random, depth + 1));
    default: {
      const map: JsonMap = {};
      for (let i = Math.floor(random() * 3); i > 0; i--)
        map[pick(random, KEYS)] = randomJson(random, depth + 1);
      return map;
    }
  }
}

function validValue(random: Random, kind: Kind, depth: number): Json {
  if (kind === "text") return pick(random, TEXTS);
  if (kind === "int") return pick(random, [0, 3, -4, Number.MAX_SAFE_INTEGER]);
  if (kind === "bool") return random() < 0.5;
  if (kind === "date") return pick(random, VALID_DATES);
  if (kind === "never") return null;
  if ("record" in kind) return recordBody(random, kind.record, depth + 1);
  const element = kind.list;
  return Array.from({ length: Math.floor(random() * 3) }, () =>
    element === "text" ? pick(random, TEXTS) : recordBody(random, element, depth + 1),
  );
}

/** Mostly well-formed, with a random value in some fields and some keys left out. */
function recordBody(random: Random, schema: Schema, depth = 0): Json {
  if (random() < 0.03) return randomJson(random);
  const map: JsonMap = {};
  const noise = depth === 0 ? 0.08 : 0.03;
  for (const field of schema) {
    const roll = random();
    if (roll < noise) continue;
    map[field.key] = roll < 2 * noise ? randomJson(random) : validValue(random, field.kind, depth);
  }
  return map;
}

type Verdict = "ok" | "fails" | "unknown";

function both(a: Verdict, b: Verdict): Verdict {
  if (a === "fails" || b === "fails") return "fails";
  return a === "unknown" || b === "unknown" ? "unknown" : "ok";
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function judgeValue(kind: Kind, value: unknown): Verdict {
  if (kind === "text") return typeof value === "string" ? "ok" : "fails";
  if (kind === "int") return Number.isSafeInteger(value) ? "ok" : "fails";
  if (kind === "bool") return typeof value === "boolean" ? "ok" : "fails";
  // Whether a random text is a date is the parser's own business, tested on its own.
  if (kind === "date")
    return typeof value !== "string" ? "fails" : VALID_DATES.includes(value) ? "ok" : "unknown";
  if (kind === "never") return "fails";
  if ("record" in kind) return judgeRecord(kind.record, value);
  if (!Array.isArray(value)) return "fails";
  const element = kind.list;
  return value.reduce<Verdict>(
    (verdict, item) =>
      both(verdict, element === "text" ? judgeValue("text", item) : judgeRecord(element, item)),
    "ok",
  );
}

function judgeRecord(schema: Schema, body: unknown): Verdict {
  if (!isMap(body)) return "fails";
  return schema.reduce<Verdict>((verdict, field) => {
    const value = Object.hasOwn(body, field.key) ? body[field.key] : undefined;
    if (value === undefined || value === null) return both(verdict, field.required ? "fails" : "ok");
    return both(verdict, judgeValue(field.kind, value));
  }, "ok");
}

/** Bodies tried per record. */
const BODIES = 10_000;

describe.each(records)("%s decoding of random bodies", (_name, schema, decode) => {
  test("succeeds exactly when the body is valid, fails only with a TypeError, and round-trips", () => {
    const random = prng(20240407);
    const seen = { ok: 0, fails: 0 };
    for (let i = 0; i < BODIES; i++) {
      // Through JSON text, so the body is what a response could really hold.
      const body: unknown = JSON.parse(JSON.stringify(recordBody(random, schema)));
      const verdict = judgeRecord(schema, body);
      let decoded: { toJson(): object } | undefined;
      try {
        decoded = decode(body);
      } catch (error) {
        if (!(error instanceof TypeError)) expect.fail(`${String(error)} for ${JSON.stringify(body)}`);
      }
      if (decoded === undefined) {
        seen.fails++;
        if (verdict === "ok") expect.fail(`refused a valid body: ${JSON.stringify(body)}`);
      } else {
        seen.ok++;
        if (verdict === "fails") expect.fail(`accepted an invalid body: ${JSON.stringify(body)}`);
        expect(decode(decoded.toJson()).toJson()).toEqual(decoded.toJson());
      }
    }
    // The generator must exercise both outcomes, or the check above proves little.
    expect(seen.ok).toBeGreaterThan(BODIES / 30);
    expect(seen.fails).toBeGreaterThan(BODIES / 30);
  });
});
