import type { Database } from "better-sqlite3";
import { emailKey } from "../values/email_address.ts";

/**
 * Brings a database made by an earlier version up to date. Members stored before
 * addresses were folded get their key; when two older rows fold to one key (the
 * same address once typed in two forms), the older row keeps it and the newer one
 * stays readable by its membership number, with no key to be found by address.
 * Codes were once kept one per address; they live ten minutes, so the old tables just go.
 */
export function migrate(db: Database): void {
  db.exec("DROP TABLE IF EXISTS codes; DROP TABLE IF EXISTS code_tries");
  const columns = db.prepare("PRAGMA table_info(members)").all() as { name: string }[];
  if (!columns.some((c) => c.name === "email_key")) db.exec("ALTER TABLE members ADD COLUMN email_key TEXT");
  db.transaction(() => {
    const rows = db.prepare("SELECT id, email FROM members WHERE email_key IS NULL ORDER BY id").all() as {
      id: number;
      email: string;
    }[];
    const taken = db.prepare("SELECT 1 FROM members WHERE email_key = ?");
    const setKey = db.prepare("UPDATE members SET email_key = ? WHERE id = ?");
    for (const row of rows) {
      const key = emailKey(row.email);
      if (!taken.get(key)) setKey.run(key, row.id);
    }
  })();
  db.exec("CREATE UNIQUE INDEX IF NOT EXISTS members_by_email_key ON members (email_key)");
}
