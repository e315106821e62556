import type { Database } from "better-sqlite3";
import { type Culture, pickStored } from "../i18n.ts";
import type { ChoiceList } from "../seed/choices_data.ts";

export function diveCenterExists(db: Database, id: number): boolean {
  return db.prepare("SELECT 1 FROM dive_centers WHERE id = ?").get(id) !== undefined;
}

export function pictureExists(db: Database, slug: string): boolean {
  return db.prepare("SELECT 1 FROM pictures WHERE slug = ?").get(slug) !== undefined;
}

/** Where the club's dive sites and dive centers lie, in degrees; an unreadable position is left out. */
export function mapPositions(db: Database): { lat: number; long: number }[] {
  const rows = db
    .prepare("SELECT lat, long FROM dive_sites UNION ALL SELECT lat, long FROM dive_centers")
    .all() as { lat: string; long: string }[];
  return rows
    .map((r) => ({ lat: Number(r.lat), long: Number(r.long) }))
    .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.long));
}

/** The pictures the home page shows first: every destination's and every article's. */
export function homePictureSlugs(db: Database): string[] {
  const rows = db
    .prepare("SELECT main_photo AS slug FROM destinations UNION ALL SELECT main_photo FROM news")
    .all() as { slug: string }[];
  return rows.map((r) => r.slug);
}

/** One of the member form's choice lists, in its order and the request's language. */
export function choiceEntries(
  db: Database,
  list: ChoiceList,
  culture: Culture,
): { id: number; name: string }[] {
  const rows = db.prepare("SELECT id, name FROM choices WHERE list = ? ORDER BY position").all(list) as {
    id: number;
    name: string;
  }[];
  return rows.map((r) => ({ id: r.id, name: pickStored(r.name, culture) ?? "" }));
}

export function isChoice(db: Database, list: ChoiceList, id: number): boolean {
  return db.prepare("SELECT 1 FROM choices WHERE list = ? AND id = ?").get(list, id) !== undefined;
}
