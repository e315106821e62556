import { describe, expect, test } from "vitest";
import { DiveCenter } from "../../../src/model/dive_center";
import { parseDecimal } from "../../../src/screens/_widgets/map/lat_lng";
import { diveCenterContent } from "../../../src/screens/dive-center/dive_center_content";

const site = {
  id: 1,
  name: "Giftun Kebir North",
  description: "A gentle wall",
  lat: "27.2167",
  long: "33.9500",
};

function record(overrides: Record<string, unknown> = {}): DiveCenter {
  return DiveCenter.fromJson({
    name: "KELVO Giftun Bay",
    lat: "27.2230",
    long: "33.8460",
    description: "",
    email: "giftun@kelvo-diveclubs.example",
    diveSites: [site],
    nearByHotels: [{ name: "Coral Garden Hotel", stars: 3 }],
    hotel: { name: "Giftun Bay Beach Resort", description: "Four stars", stars: 4 },
    ...overrides,
  });
}

describe("what the dive center page needs", () => {
  test("reads each dive site's position as decimal numbers", () => {
    const content = diveCenterContent(record());
    expect(content.diveSites.map((mapped) => [mapped.name, mapped.position])).toEqual([
      ["Giftun Kebir North", { latitude: 27.2167, longitude: 33.95 }],
    ]);
    expect([content.nearByHotels, content.hotelDescription]).toEqual([
      [{ name: "Coral Garden Hotel", stars: 3 }],
      "Four stars",
    ]);
  });

  test("no hotel needs no hotel description", () => {
    expect(diveCenterContent(record({ hotel: null })).hotelDescription).toBeUndefined();
  });

  test.each([
    [
      "the empty record held before the first answer",
      DiveCenter.empty(),
      /dive sites is missing|nearby hotels is missing/,
    ],
    ["a latitude with a decimal comma", record({ diveSites: [{ ...site, lat: "27,2579" }] }), /"27,2579"/],
    ["an empty longitude", record({ diveSites: [{ ...site, long: "" }] }), /Giftun Kebir North/],
    ["a latitude beyond the pole", record({ diveSites: [{ ...site, lat: "97.1" }] }), /out of range/],
    [
      "a dive site without a description",
      record({ diveSites: [{ ...site, description: null }] }),
      /description/,
    ],
    [
      "a dive site without a name",
      record({ diveSites: [{ ...site, name: null }] }),
      /Dive site 1 has no name/,
    ],
    ["a nearby hotel without stars", record({ nearByHotels: [{ name: "Sekalla" }] }), /no stars/],
    ["a hotel without a description", record({ hotel: { name: "Resort" } }), /hotel's description/],
  ])("fails, naming the value, for %s", (_name, diveCenter, message) => {
    expect(() => diveCenterContent(diveCenter)).toThrow(message);
  });
});

describe("decimal coordinates", () => {
  test.each([
    ["27.2579", 27.2579],
    ["-33.8", -33.8],
    [" 28.5 ", 28.5],
    ["34", 34],
    [".5", 0.5],
    ["2.7e1", 27],
  ])("%j reads as %d", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test.each(["27,2579", "", " ", "NaN", "Infinity", "27.2.1", "0x1A", null])(
    "%j is no coordinate",
    (text) => {
      expect(() => parseDecimal(text)).toThrow();
    },
  );
});
