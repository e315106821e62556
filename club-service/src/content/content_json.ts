import type { Database } from "better-sqlite3";
import { type Culture, pick, pickStored } from "../i18n.ts";
import { ALL_DESTINATIONS } from "../seed/content_data.ts";

export const MEDIA_PREFIX = "/media/";

export interface PhotoJson {
  photoPath: string;
  tabletSizePhotoPath: string;
  mediumSizePhotoPath: string;
}

export function photoJson(slug: string): PhotoJson {
  return {
    photoPath: `${MEDIA_PREFIX}${slug}.png`,
    tabletSizePhotoPath: `${MEDIA_PREFIX}${slug}-tablet.png`,
    mediumSizePhotoPath: `${MEDIA_PREFIX}${slug}-medium.png`,
  };
}

type OwnerKind = "destination" | "dive_center" | "hotel" | "dive_site" | "news";

/** Builds the content answers from the database, in the language of the request. */
export class ContentReader {
  constructor(
    private readonly db: Database,
    private readonly culture: Culture,
  ) {}

  private text(stored: string): string {
    return pickStored(stored, this.culture) ?? "";
  }

  private photos(kind: OwnerKind, ownerId: number): PhotoJson[] {
    const rows = this.db
      .prepare("SELECT slug FROM photos WHERE owner_kind = ? AND owner_id = ? ORDER BY position")
      .all(kind, ownerId) as { slug: string }[];
    return rows.map((r) => photoJson(r.slug));
  }

  destinations(): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        `SELECT d.id, d.name, d.main_photo,
           (SELECT COUNT(*) FROM dive_centers c WHERE c.destination_id = d.id AND c.listed = 1) AS centers
         FROM destinations d ORDER BY d.position`,
      )
      .all() as { id: number; name: string; main_photo: string; centers: number }[];
    return rows.map((d) => ({
      id: d.id,
      name: this.text(d.name),
      mainPhoto: photoJson(d.main_photo),
      diveCentersCount: d.centers,
    }));
  }

  destination(id: number): Record<string, unknown> | null {
    const d = this.db.prepare("SELECT id, name, description FROM destinations WHERE id = ?").get(id) as
      | { id: number; name: string; description: string }
      | undefined;
    if (!d) return null;
    const centers = this.db
      .prepare(
        "SELECT id, name, main_photo FROM dive_centers WHERE destination_id = ? AND listed = 1 ORDER BY position",
      )
      .all(id) as { id: number; name: string; main_photo: string }[];
    return {
      id: d.id,
      name: this.text(d.name),
      description: this.text(d.description),
      photos: this.photos("destination", d.id),
      diveCenters: centers.map((c) => ({
        id: c.id,
        name: this.text(c.name),
        mainPhoto: photoJson(c.main_photo),
      })),
    };
  }

  /** The short list of dive centers for choice lists; centers reachable only by id are left out. */
  diveCenterChoices(): { id: number; name: string }[] {
    const rows = this.db
      .prepare(
        `SELECT c.id, c.name FROM dive_centers c JOIN destinations d ON d.id = c.destination_id
         WHERE c.listed = 1 ORDER BY d.position, c.position`,
      )
      .all() as { id: number; name: string }[];
    return rows.map((r) => ({ id: r.id, name: this.text(r.name) }));
  }

  diveCenter(id: number): Record<string, unknown> | null {
    const c = this.db.prepare("SELECT * FROM dive_centers WHERE id = ?").get(id) as DiveCenterRow | undefined;
    if (!c) return null;
    const sites = this.db
      .prepare("SELECT * FROM dive_sites WHERE dive_center_id = ? ORDER BY position")
      .all(id) as DiveSiteRow[];
    const nearby = this.db
      .prepare("SELECT name, stars FROM nearby_hotels WHERE dive_center_id = ? ORDER BY position")
      .all(id) as { name: string; stars: number }[];
    return {
      name: this.text(c.name),
      address: c.address,
      videoUrl: c.video_url,
      phoneNumbers: parseStringList(c.phone_numbers),
      lat: c.lat,
      long: c.long,
      description: this.text(c.description),
      email: c.email,
      photos: this.photos("dive_center", c.id),
      diveSites: sites.map((s) => this.diveSiteJson(s)),
      bookingUrl: c.booking_url,
      hotel: this.hotel(c.id),
      nearByHotels: nearby,
    };
  }

  private hotel(diveCenterId: number): Record<string, unknown> | null {
    const h = this.db.prepare("SELECT * FROM hotels WHERE dive_center_id = ?").get(diveCenterId) as
      | { name: string | null; description: string | null; stars: number | null; booking_url: string | null }
      | undefined;
    if (!h) return null;
    return {
      photos: this.photos("hotel", diveCenterId),
      name: h.name,
      description: pickStored(h.description, this.culture),
      stars: h.stars,
      bookingUrl: h.booking_url,
    };
  }

  diveSite(id: number): Record<string, unknown> | null {
    const s = this.db.prepare("SELECT * FROM dive_sites WHERE id = ?").get(id) as DiveSiteRow | undefined;
    return s ? this.diveSiteJson(s) : null;
  }

  private diveSiteJson(s: DiveSiteRow): Record<string, unknown> {
    return {
      id: s.id,
      name: this.text(s.name),
      description: this.text(s.description),
      lat: s.lat,
      long: s.long,
      depth: pickStored(s.depth, this.culture),
      diveTypes: pickStored(s.dive_types, this.culture),
      photos: this.photos("dive_site", s.id),
    };
  }

  news(): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        `SELECT n.id, n.title, n.news_date, n.main_photo, d.name AS destination
         FROM news n LEFT JOIN destinations d ON d.id = n.destination_id ORDER BY n.position`,
      )
      .all() as {
      id: number;
      title: string;
      news_date: string;
      main_photo: string;
      destination: string | null;
    }[];
    return rows.map((n) => ({
      id: n.id,
      title: this.text(n.title),
      newsDate: this.wordDate(n.news_date),
      destination: n.destination === null ? pick(ALL_DESTINATIONS, this.culture) : this.text(n.destination),
      mainPhoto: photoJson(n.main_photo),
    }));
  }

  article(id: number): Record<string, unknown> | null {
    const n = this.db.prepare("SELECT * FROM news WHERE id = ?").get(id) as
      | {
          id: number;
          title: string;
          news_date: string;
          description: string | null;
          web_site_url: string | null;
        }
      | undefined;
    if (!n) return null;
    return {
      title: this.text(n.title),
      newsDate: this.wordDate(n.news_date),
      description: pickStored(n.description, this.culture),
      webSiteUrl: n.web_site_url,
      photos: this.photos("news", n.id),
    };
  }

  /** A news date as the club words it in the request's language, e.g. "14 December 2026". */
  private wordDate(isoDate: string): string {
    const [y = 1970, m = 1, d = 1] = isoDate.split("-").map(Number);
    return newsDateFormat(this.culture).format(new Date(Date.UTC(y, m - 1, d)));
  }
}

// A formatter is costly to build and holds on to locale data; one per language serves every row.
const newsDateFormats = new Map<Culture, Intl.DateTimeFormat>();

function newsDateFormat(culture: Culture): Intl.DateTimeFormat {
  let format = newsDateFormats.get(culture);
  if (!format) {
    format = new Intl.DateTimeFormat(culture, { dateStyle: "long", timeZone: "UTC" });
    newsDateFormats.set(culture, format);
  }
  return format;
}

interface DiveCenterRow {
  id: number;
  name: string;
  address: string | null;
  video_url: string | null;
  phone_numbers: string;
  lat: string;
  long: string;
  description: string;
  email: string;
  booking_url: string | null;
}

interface DiveSiteRow {
  id: number;
  name: string;
  description: string;
  lat: string;
  long: string;
  depth: string | null;
  dive_types: string | null;
}

function parseStringList(stored: string): string[] {
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === "string") : [];
  } catch {
    return [];
  }
}
