import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Database } from "better-sqlite3";
import { afterEach, expect, test } from "vitest";
import { openDatabase } from "../src/db/database.ts";
import { DocumentStore, type ReceivedFile } from "../src/documents/document_store.ts";
import { FieldErrors } from "../src/errors/api_error.ts";
import type { MemberForm } from "../src/members/member_form.ts";
import { documentPaths, findMemberByNumber } from "../src/members/member_record.ts";
import { type MemberStore, updateMember } from "../src/members/member_service.ts";

const folders: string[] = [];
const databases: Database[] = [];

afterEach(() => {
  for (const db of databases.splice(0)) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A passport copy received aside, as the multipart reader leaves it. */
function passportForm(documents: DocumentStore, name: string): MemberForm {
  const partial = join(documents.dir, `.partial-${name}`);
  const bytes = Buffer.from(`%PDF-1.4 ${name}`);
  writeFileSync(partial, bytes);
  const file: ReceivedFile = { partial, head: bytes, size: bytes.length };
  return { texts: new Map(), files: new Map([["passportPhoto", { file, kind: "pdf" }]]) };
}

test("two services on one database file: an update overtaken between reading the member and writing it fails, and leaves no file unnamed", () => {
  const folder = mkdtempSync(join(tmpdir(), "member-write-"));
  folders.push(folder);
  const documents = new DocumentStore(join(folder, "uploads"));
  const [first, second] = [0, 1].map(() => openDatabase(join(folder, "club.sqlite"), documents));
  if (!first || !second) throw new Error("databases not opened");
  databases.push(first, second);
  const { membership_number: number } = first
    .prepare("SELECT membership_number FROM members WHERE passport_photo_path != '' LIMIT 1")
    .get() as { membership_number: string };

  const other: MemberStore = { db: second, documents, now: Date.now };
  let placed = false;
  let overtaken = false;
  const overtaking: MemberStore = {
    db: first,
    documents: Object.assign(Object.create(documents) as DocumentStore, {
      place(file: ReceivedFile, kind: "pdf") {
        placed = true;
        return documents.place(file, kind);
      },
    }),
    // The clock is read for the row's new "updated_at": after this service read the member's
    // row, before it writes it. The other service's whole update comes in right there.
    now() {
      if (placed && !overtaken) {
        overtaken = true;
        updateMember(other, number, passportForm(documents, "other"), new FieldErrors("en"));
      }
      return Date.now();
    },
  };

  expect(() =>
    updateMember(overtaking, number, passportForm(documents, "overtaken"), new FieldErrors("en")),
  ).toThrow("database is locked");
  expect(overtaken).toBe(true);

  const row = findMemberByNumber(first, number);
  const stored = readdirSync(documents.dir).map((name) => `/uploads/${name}`);
  expect(stored.sort()).toEqual([...documentPaths(first)].sort());
  expect(stored).toContain(row?.passport_photo_path);
});
