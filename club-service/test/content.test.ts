import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { errorTexts, json, pngSize, type Service, startService } from "./helpers.ts";

type Json = Record<string, unknown>;

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const get = async (path: string, culture?: string) => {
  const response = await service.api(path, { culture });
  expect(response.status).toBe(200);
  return json(response);
};

const PHOTO_KEYS = ["photoPath", "tabletSizePhotoPath", "mediumSizePhotoPath"];

function expectPhoto(photo: unknown): void {
  expect(Object.keys(photo as Json)).toEqual(PHOTO_KEYS);
  for (const path of Object.values(photo as Json)) expect(path).toMatch(/^\/media\/[a-z0-9-]+\.png$/);
}

describe("destinations", () => {
  test("the list holds summaries with a picture and the count of listed dive centers", async () => {
    const list = (await get("destination")) as Json[];
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const entry of list) {
      expect(Object.keys(entry)).toEqual(["id", "name", "mainPhoto", "diveCentersCount"]);
      expectPhoto(entry.mainPhoto);
    }
    expect(list.map((d) => d.diveCentersCount)).toEqual([3, 2, 2, 1, 0]);
  });

  test("one destination in detail, with its listed dive centers only", async () => {
    const destination = (await get("destination/1")) as Json;
    expect(Object.keys(destination)).toEqual(["id", "name", "description", "photos", "diveCenters"]);
    const centers = destination.diveCenters as Json[];
    expect(centers.map((c) => c.id)).toEqual([1, 2, 3]);
    for (const c of centers) expect(Object.keys(c)).toEqual(["id", "name", "mainPhoto"]);
    expect(destination.description).toContain("<br />");
  });
});

describe("dive centers", () => {
  test("the list is id and name only, without the center reachable only by id", async () => {
    const list = (await get("divecenter")) as Json[];
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const entry of list) expect(Object.keys(entry)).toEqual(["id", "name"]);
    expect(list.map((c) => c.id)).not.toContain(9);
  });

  test("a detail record carries every key, absent values as null", async () => {
    const center = (await get("divecenter/2")) as Json;
    expect(Object.keys(center)).toEqual([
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
      "nearByHotels",
    ]);
    expect(center).toMatchObject({
      videoUrl: null,
      bookingUrl: null,
      hotel: null,
      diveSites: [],
      nearByHotels: [],
    });
  });

  test("the flagship has a hotel with stars, photos and a booking link, three phones and dive sites", async () => {
    const center = (await get("divecenter/1")) as Json;
    expect(center.phoneNumbers).toHaveLength(3);
    expect(center.videoUrl).toMatch(/^https:\/\/(www\.)?youtu/);
    const hotel = center.hotel as Json;
    expect(Object.keys(hotel)).toEqual(["photos", "name", "description", "stars", "bookingUrl"]);
    expect(hotel.stars).toBe(4);
    expect((hotel.photos as unknown[]).length).toBeGreaterThan(0);
    const sites = center.diveSites as Json[];
    expect(sites.length).toBeGreaterThan(1);
    for (const site of sites) {
      expect(Object.keys(site)).toEqual([
        "id",
        "name",
        "description",
        "lat",
        "long",
        "depth",
        "diveTypes",
        "photos",
      ]);
      expect(Number.isFinite(Number(site.lat))).toBe(true);
    }
    expect((center.nearByHotels as Json[])[0]).toEqual({ name: "Coral Garden Hotel", stars: 3 });
  });

  test("the center reachable only by id holds a dive site with a decimal comma", async () => {
    const center = (await get("divecenter/9")) as Json;
    const [site] = center.diveSites as Json[];
    expect(site?.lat).toBe("27,2579");
  });
});

describe("dive sites and news", () => {
  test("a dive site without depth and kinds of dive has them null", async () => {
    const site = (await get("divesite/10")) as Json;
    expect(site).toMatchObject({ id: 10, depth: null, diveTypes: null, photos: [] });
  });

  test("news list entries and articles have their keys; one article lacks a link, one a description", async () => {
    const news = (await get("News")) as Json[];
    expect(news.length).toBeGreaterThanOrEqual(6);
    for (const entry of news) {
      expect(Object.keys(entry)).toEqual(["id", "title", "newsDate", "destination", "mainPhoto"]);
    }
    const articles = (await Promise.all(news.map((n) => get(`news/${n.id}`)))) as Json[];
    for (const article of articles) {
      expect(Object.keys(article)).toEqual(["title", "newsDate", "description", "webSiteUrl", "photos"]);
    }
    expect(articles.some((a) => a.webSiteUrl === null)).toBe(true);
    expect(articles.some((a) => a.description === null)).toBe(true);
    expect(articles.some((a) => typeof a.description === "string" && / {2,}/.test(a.description))).toBe(true);
  });

  test.each(["destination/99", "destination/abc", "divecenter/0", "divesite/999", "news/-1", "news/1.5"])(
    "%s answers 404 with a JSON body",
    async (path) => {
      const response = await service.api(path);
      expect(response.status).toBe(404);
      expect(await errorTexts(response)).toEqual({ id: ["Not found."] });
    },
  );
});

describe("culture", () => {
  test("German content texts, French falling back to English", async () => {
    const de = (await get("divesite/1", "de")) as Json;
    expect(de.name).toBe("Giftun Kebir Nord");
    const fr = (await get("divesite/1", "fr")) as Json;
    expect(fr.name).toBe("Giftun Kebir North");
  });

  test("news dates are worded in the request's language", async () => {
    const [en] = (await get("News", "en")) as Json[];
    const [de] = (await get("News", "de")) as Json[];
    expect(en?.newsDate).toBe("December 14, 2026");
    expect(de?.newsDate).toBe("14. Dezember 2026");
  });

  test("news dates come from one formatter per language, however many rows and requests", async () => {
    const original = Intl.DateTimeFormat;
    let made = 0;
    Intl.DateTimeFormat = new Proxy(original, {
      construct: (target, args) => {
        made += 1;
        return Reflect.construct(target, args);
      },
    });
    try {
      for (let round = 0; round < 5; round += 1) {
        for (const culture of ["en", "de", "fr", "it"]) {
          expect(((await get("News", culture)) as Json[]).length).toBeGreaterThan(3);
          await get("news/1", culture);
        }
      }
      expect(made).toBeLessThanOrEqual(4);
    } finally {
      Intl.DateTimeFormat = original;
    }
  });

  test.each([
    ["language", "en", "German"],
    ["language", "de", "Deutsch"],
    ["language", "fr", "Allemand"],
    ["language", "it", "Tedesco"],
    ["language", "es", "German"],
    ["diving-organization", "it", "PADI"],
  ])("the %s list in %s", async (path, culture, name) => {
    const list = (await get(path, culture)) as Json[];
    for (const entry of list) expect(Object.keys(entry)).toEqual(["id", "name"]);
    if (path === "language") expect(list[1]).toEqual({ id: 2, name });
    else expect(list[0]).toEqual({ id: 1, name });
  });

  test("the certificate levels have names in all four languages", async () => {
    const names = await Promise.all(
      ["en", "de", "fr", "it"].map(async (c) => ((await get("certificate-level", c)) as Json[])[0]?.name),
    );
    expect(new Set(names).size).toBe(4);
  });
});

describe("an unchanged answer", () => {
  test.each([
    "destination",
    "destination/1",
    "divecenter",
    "divecenter/1",
    "divesite/1",
    "News",
    "news/1",
    "language",
  ])("%s carries its tag and is confirmed with a 304 without a body", async (path) => {
    const first = await service.api(path);
    expect(first.headers.get("cache-control")).toBe("no-cache");
    expect(first.headers.get("vary")).toMatch(/\bculture\b/);
    const tag = first.headers.get("etag") ?? "";
    expect(tag).toMatch(/^"[\w-]+"$/);

    const again = await service.api(path, { headers: { "if-none-match": tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
  });

  test("a copy in one language is not confirmed for another", async () => {
    const tag = (await service.api("divesite/1")).headers.get("etag") ?? "";
    const german = await service.api("divesite/1", { culture: "de", headers: { "if-none-match": tag } });
    expect(german.status).toBe(200);
    expect(((await json(german)) as Json).name).toBe("Giftun Kebir Nord");
  });

  test("a refusal and a member's record are never kept", async () => {
    const missing = await service.api("destination/999");
    expect(missing.status).toBe(404);
    expect(missing.headers.get("etag")).toBeNull();
    const member = await service.api(`member/${encodeURIComponent("diver@example.com")}`);
    expect(member.status).toBe(200);
    expect(member.headers.get("cache-control")).toBe("no-store");
    expect(member.headers.get("etag")).toBeNull();
  });
});

describe("pictures", () => {
  test.each([
    ["-medium", 800],
    ["-tablet", 1600],
  ])("the %s size is at most %i pixels wide and cached", async (suffix, maxWidth) => {
    const response = await fetch(`${service.base}/media/dest-hurghada${suffix}.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("cache-control")).toContain("max-age");
    const { width } = pngSize(Buffer.from(await response.arrayBuffer()));
    expect(width).toBeLessThanOrEqual(maxWidth);
  });

  test("the full size is larger than the tablet size", async () => {
    const full = pngSize(
      Buffer.from(await (await fetch(`${service.base}/media/site-giftun-1.png`)).arrayBuffer()),
    );
    expect(full.width).toBeGreaterThan(1600);
  });

  test("every photo path of the content is served", async () => {
    const destination = (await get("destination/1")) as { photos: Json[] };
    for (const photo of destination.photos) {
      const response = await fetch(`${service.base}${photo.mediumSizePhotoPath}`);
      expect(response.status).toBe(200);
    }
  });

  test.each(["nothing-medium.png", "dest-hurghada-small.png", "dest-hurghada.jpg", "..%2Fsecret.png"])(
    "%s is not found",
    async (name) => {
      expect((await fetch(`${service.base}/media/${name}`)).status).toBe(404);
    },
  );
});

describe("contactus", () => {
  const message = {
    fullName: "Dana Diver",
    email: "diver@example.com",
    phone: "",
    membershipNumber: null,
    diveCenterId: 0,
    subject: "Question",
    message: "Do you rent cameras?",
  };

  test.each([
    ["a guest", { membershipNumber: null, diveCenterId: 0, email: "guest@example.org" }],
    ["a member", { membershipNumber: "100000000017", diveCenterId: 3, phone: "+201001234567" }],
  ])("a message from %s is stored as sent", async (_who, change) => {
    const sent = { ...message, ...change, message: `Do you rent cameras? ${Math.random()}` };
    const response = await service.post("contactus", sent);
    expect(response.status).toBe(200);
    const [stored] = (await json(await fetch(`${service.base}/dev/messages?kind=contact`))) as Json[];
    expect(stored).toMatchObject({ kind: "contact", ...sent });
  });

  test.each([
    [{ diveCenterId: -1 }, { diveCenterId: ["Please choose a KELVO dive center."] }],
    [{ diveCenterId: 77 }, { diveCenterId: ["Please choose a KELVO dive center."] }],
    [{ diveCenterId: undefined }, { diveCenterId: ["This field is required."] }],
    [{ email: "diver" }, { email: ["Please enter a valid e-mail address."] }],
    [
      { subject: "", message: "" },
      { subject: ["This field is required."], message: ["This field is required."] },
    ],
  ])("%j is refused", async (change, errors) => {
    const response = await service.post("contactus", { ...message, ...change });
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual(errors);
  });
});
