import { describe, expect, test } from "vitest";
import { Article } from "../../src/model/article";
import { Destination, DiveCenter as DiveCenterSummary } from "../../src/model/destination";
import { Destinations } from "../../src/model/destinations";
import { DiveCenter, NearByHotel } from "../../src/model/dive_center";
import { DiveSite } from "../../src/model/dive_sites";
import { Hotel } from "../../src/model/hotel";
import { News } from "../../src/model/news";
import { Photo } from "../../src/model/photo";
import { DropDown } from "../../src/model/UI/dropdown";
import { diveCenterJson, edit, type Json, type JsonMap, photoJson } from "../support/records";

type Changes = { [key: string]: Json | undefined };

const destinationsJson = (): JsonMap => ({
  id: 4,
  name: "Red Sea",
  mainPhoto: photoJson(),
  diveCentersCount: 2,
});
const destinationJson = (): JsonMap => ({
  id: 4,
  name: "Red Sea",
  description: "Warm water.<br>Coral.",
  photos: [photoJson("a"), photoJson("b")],
  diveCenters: [{ id: 9, name: "Blue Reef Center", mainPhoto: photoJson("c") }],
});
const newsJson = (): JsonMap => ({
  id: 31,
  title: "New boat",
  newsDate: "12 May 2025",
  destination: "Red Sea",
  mainPhoto: photoJson(),
});
const articleJson = (): JsonMap => ({
  title: "New boat",
  newsDate: "12 May 2025",
  description: "<p>Twelve divers</p>",
  webSiteUrl: "https://example.com/news/31",
  photos: [photoJson()],
});

// Every record family: a valid body, the keys of its map form in order, and bodies that must not decode.
const families: {
  name: string;
  decode: (json: unknown) => { toJson(): object };
  valid: () => JsonMap;
  keys: string[];
  refused: [string, Changes][];
}[] = [
  {
    name: "Photo",
    decode: Photo.fromJson,
    valid: () => photoJson(),
    keys: ["photoPath", "tabletSizePhotoPath", "mediumSizePhotoPath"],
    refused: [
      ["no tabletSizePhotoPath", { tabletSizePhotoPath: undefined }],
      ["a null photoPath", { photoPath: null }],
      ["a number as path", { mediumSizePhotoPath: 5 }],
    ],
  },
  {
    name: "Destinations",
    decode: Destinations.fromJson,
    valid: destinationsJson,
    keys: ["id", "name", "mainPhoto", "diveCentersCount"],
    refused: [
      ["diveCentersCount with a fraction", { diveCentersCount: 2.5 }],
      ["diveCentersCount as text", { diveCentersCount: "2" }],
      ["an id past 2^53", { id: 2 ** 53 + 2 }],
      ["no mainPhoto", { mainPhoto: undefined }],
      ["a null mainPhoto", { mainPhoto: null }],
      ["a mainPhoto that is a list", { mainPhoto: [photoJson()] }],
      [
        "a mainPhoto without tabletSizePhotoPath",
        { mainPhoto: edit(photoJson(), { tabletSizePhotoPath: undefined }) },
      ],
    ],
  },
  {
    name: "Destination",
    decode: Destination.fromJson,
    valid: destinationJson,
    keys: ["id", "name", "description", "photos", "diveCenters"],
    refused: [
      ["no photos, although its dive centers are there", { photos: undefined }],
      ["null photos", { photos: null }],
      ["no diveCenters", { diveCenters: undefined }],
      ["a photo that is text", { photos: ["/media/a.jpg"] }],
      ["a dive center without a name", { diveCenters: [{ id: 9, mainPhoto: photoJson() }] }],
      ["a dive center whose id is text", { diveCenters: [{ id: "9", name: "x", mainPhoto: photoJson() }] }],
      ["no description", { description: undefined }],
    ],
  },
  {
    name: "DiveCenter (summary)",
    decode: DiveCenterSummary.fromJson,
    valid: () => ({ id: 9, name: "Blue Reef Center", mainPhoto: photoJson() }),
    keys: ["id", "name", "mainPhoto"],
    refused: [
      ["no id", { id: undefined }],
      ["no mainPhoto", { mainPhoto: undefined }],
    ],
  },
  {
    name: "DiveCenter (detail)",
    decode: DiveCenter.fromJson,
    valid: diveCenterJson,
    keys: [
      "name",
      "address",
      "videoUrl",
      "phoneNumbers",
      "lat",
      "long",
      "description",
      "email",
      "photos",
      "diveSites",
      "bookingUrl",
      "hotel",
    ],
    refused: [
      ["no email", { email: undefined }],
      ["a null email", { email: null }],
      ["no lat", { lat: undefined }],
      ["lat as a number", { lat: 25.06 }],
      ["a phone number that is a number", { phoneNumbers: [201000000001] }],
      ["phoneNumbers as one text", { phoneNumbers: "+20 100 000 0001" }],
      ["a hotel that is a list", { hotel: [] }],
      ["a hotel with half a star", { hotel: { stars: 3.5 } }],
      ["a dive site whose id is text", { diveSites: [{ id: "7" }] }],
      ["a nearby hotel that is text", { nearByHotels: ["Sand Inn"] }],
      ["a photo missing a size", { photos: [edit(photoJson(), { mediumSizePhotoPath: undefined })] }],
    ],
  },
  {
    name: "DiveSite",
    decode: DiveSite.fromJson,
    valid: () => ({ id: 7, name: "Elphinstone", depth: "5-40 m", photos: [photoJson()] }),
    keys: ["id", "name", "description", "lat", "long", "depth", "diveTypes", "photos"],
    refused: [
      ["an id as text", { id: "7" }],
      ["a depth as a number", { depth: 40 }],
      ["photos as an object", { photos: photoJson() }],
    ],
  },
  {
    name: "Hotel",
    decode: Hotel.fromJson,
    valid: () => ({ name: "Reef Hotel", stars: 4 }),
    keys: ["photos", "name", "description", "stars", "bookingUrl"],
    refused: [
      ["stars with a fraction", { stars: 4.5 }],
      ["stars as text", { stars: "4" }],
    ],
  },
  {
    name: "NearByHotel",
    decode: NearByHotel.fromJson,
    valid: () => ({ name: "Sand Inn", stars: 3 }),
    keys: ["name", "stars"],
    refused: [["a name as a number", { name: 3 }]],
  },
  {
    name: "News",
    decode: News.fromJson,
    valid: newsJson,
    keys: ["id", "title", "newsDate", "destination", "mainPhoto"],
    refused: [
      ["no destination", { destination: undefined }],
      ["an id as text", { id: "31" }],
      ["no mainPhoto", { mainPhoto: undefined }],
    ],
  },
  {
    name: "Article",
    decode: Article.fromJson,
    valid: articleJson,
    keys: ["title", "newsDate", "description", "webSiteUrl", "photos"],
    refused: [
      ["no photos", { photos: undefined }],
      ["no newsDate", { newsDate: undefined }],
      ["a webSiteUrl as a boolean", { webSiteUrl: true }],
    ],
  },
  {
    name: "DropDown",
    decode: DropDown.fromJson,
    valid: () => ({ id: 2, name: "Italiano" }),
    keys: ["id", "name"],
    refused: [
      ["an id as text", { id: "2" }],
      ["no name", { name: undefined }],
      ["a null id", { id: null }],
    ],
  },
];

describe.each(families)("$name", ({ decode, valid, keys, refused }) => {
  test("decodes a valid body, ignores unknown keys, and writes its keys in order", () => {
    const body = { ...valid(), unexpected: [1, 2] };
    const map = decode(body).toJson();
    expect(Object.keys(map)).toEqual(keys);
    // Writing and reading again gives the same map.
    expect(decode(map).toJson()).toEqual(map);
  });

  test("writes its keys in order whatever order the body had", () => {
    const reversed = Object.fromEntries(Object.entries(valid()).reverse());
    expect(Object.keys(decode(reversed).toJson())).toEqual(keys);
  });

  test.each(refused)("refuses %s", (_name, changes) => {
    expect(() => decode(edit(valid(), changes))).toThrow(TypeError);
  });

  test.each([null, [], "text", 1])("refuses a body that is %j", (json) => {
    expect(() => decode(json)).toThrow(TypeError);
  });
});

describe("DiveCenter (detail)", () => {
  test.each([
    ["missing", undefined],
    ["null", null],
  ])("the four optional lists %s decode as empty lists, hotel as none", (_name, value) => {
    const center = DiveCenter.fromJson(
      edit(diveCenterJson(), {
        phoneNumbers: value,
        photos: value,
        diveSites: value,
        nearByHotels: value,
        hotel: value,
      }),
    );
    expect([center.phoneNumbers, center.photos, center.diveSites, center.nearByHotels]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(center.hotel).toBeNull();
    expect(center.toJson().hotel).toBeNull();
  });

  test("decodes without an address and keeps the nested records", () => {
    const center = DiveCenter.fromJson(edit(diveCenterJson(), { address: undefined }));
    expect(center.address).toBeNull();
    expect(center.phoneNumbers).toEqual(["+20 100 000 0001", "+20 100 000 0002"]);
    expect(center.hotel?.stars).toBe(4);
    expect(center.diveSites?.[0]?.name).toBe("Elphinstone");
    expect(center.nearByHotels?.[0]).toEqual(new NearByHotel({ name: "Sand Inn", stars: 3 }));
  });

  test("the map form has twelve keys and no nearByHotels", () => {
    const map = DiveCenter.fromJson(diveCenterJson()).toJson();
    expect(Object.keys(map)).toHaveLength(12);
    expect(map).not.toHaveProperty("nearByHotels");
  });

  test("the empty record has no lists yet but writes empty ones", () => {
    const center = DiveCenter.empty();
    expect([center.photos, center.diveSites, center.nearByHotels, center.hotel]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(center.phoneNumbers).toEqual([]);
    expect(center.toJson()).toEqual({
      name: "",
      address: null,
      videoUrl: null,
      phoneNumbers: [],
      lat: "",
      long: "",
      description: "",
      email: "",
      photos: [],
      diveSites: [],
      bookingUrl: null,
      hotel: null,
    });
  });
});

describe("DiveSite", () => {
  test("an empty object decodes with every field absent and no photos", () => {
    const site = DiveSite.fromJson({});
    expect(site.photos).toEqual([]);
    expect(site.toJson()).toEqual(DiveSite.empty().toJson());
  });

  test("the empty record holds no photo list but writes an empty one, every other key null", () => {
    expect(DiveSite.empty().photos).toBeNull();
    expect(DiveSite.empty().toJson()).toEqual({
      id: null,
      name: null,
      description: null,
      lat: null,
      long: null,
      depth: null,
      diveTypes: null,
      photos: [],
    });
  });
});

test("an Article without description or link decodes them as absent", () => {
  const article = Article.fromJson(edit(articleJson(), { description: undefined, webSiteUrl: null }));
  expect([article.description, article.webSiteUrl]).toEqual([null, null]);
});

test("a Hotel without photos decodes with an empty list", () => {
  expect(Hotel.fromJson({ name: "Reef Hotel" }).photos).toEqual([]);
});

test("decoded records and their lists cannot be changed", () => {
  const destination = Destination.fromJson(destinationJson());
  expect(Object.isFrozen(destination)).toBe(true);
  expect(Object.isFrozen(destination.photos)).toBe(true);
  expect(Object.isFrozen(destination.photos[0])).toBe(true);
});
