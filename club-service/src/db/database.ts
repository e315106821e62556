import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import type { DocumentStore } from "../documents/document_store.ts";
import { seedDatabase } from "../seed/seed.ts";
import { migrate } from "./migrations.ts";
import { SCHEMA, SEEDED_TABLES } from "./schema.ts";

/** Opens (and on first use creates and seeds) the service's database. */
export function openDatabase(path: string, documents: DocumentStore): Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.exec(SCHEMA);
  migrate(db);
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
  if (!seeded) db.transaction(() => seedDatabase(db, documents))();
  return db;
}

/** Throws away every change and puts the seed back, in one transaction. */
export function reseedDatabase(db: Database, documents: DocumentStore): void {
  db.transaction(() => {
    for (const table of SEEDED_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    documents.clear();
    seedDatabase(db, documents);
  })();
}
