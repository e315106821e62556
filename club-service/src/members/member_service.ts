import type { Database } from "better-sqlite3";
import type { DocumentStore } from "../documents/document_store.ts";
import { badRequest, type FieldErrors, notFound } from "../errors/api_error.ts";
import { datesOnEarth } from "../values/dates.ts";
import { emailKey } from "../values/email_address.ts";
import { CARD_NUMBER, findCard, newMembershipNumber } from "./club_cards.ts";
import { discardUploads, type MemberColumns, type MemberForm, memberColumns } from "./member_form.ts";
import {
  clearDocumentPath,
  DOCUMENT_TYPES,
  type DocumentColumn,
  findMemberByEmail,
  findMemberByNumber,
  insertMember,
  type MemberRow,
  updateMemberRow,
} from "./member_record.ts";

/** What a member write needs: the database, the document files and the clock. */
export interface MemberStore {
  db: Database;
  documents: DocumentStore;
  now: () => number;
}

/**
 * Moves the form's documents under their served names, then `write` stores their
 * paths and answers the paths its row held before. When the write fails the placed
 * files go again, and an e-mail taken meanwhile by another member (the unique index)
 * answers like the check before it. The replaced files go once the row is committed.
 *
 * The transaction guards one thing: a second service on the same database file that
 * writes the row between `write`'s read and its update. Inside the transaction that
 * update fails ("database is locked") instead of overwriting the other service's
 * document paths and leaving their files behind, named by no row. Within one service
 * nothing comes in between, since every step here is synchronous.
 */
function writeWithDocuments(
  store: MemberStore,
  errors: FieldErrors,
  form: MemberForm,
  write: (paths: Map<DocumentColumn, string>) => string[],
): void {
  const placed: string[] = [];
  let replaced: string[] = [];
  try {
    store.db.transaction(() => {
      const paths = new Map<DocumentColumn, string>();
      for (const type of Object.values(DOCUMENT_TYPES)) {
        const upload = form.files.get(type.part);
        if (!upload) continue;
        const path = store.documents.place(upload.file, upload.kind);
        placed.push(path);
        paths.set(type.column, path);
      }
      replaced = write(paths);
    })();
  } catch (error) {
    for (const path of placed) store.documents.remove(path);
    if (isUniqueViolation(error)) throw badRequest(errors.culture, "email", "emailTaken");
    throw error;
  }
  for (const path of replaced) store.documents.remove(path);
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === "SQLITE_CONSTRAINT_UNIQUE";
}

/** The latest date it is anywhere now: a birthday after it is in the future for every member. */
function today(store: MemberStore): string {
  return datesOnEarth(store.now()).latest;
}

/** The address as stored (NFC, as typed) together with the key it is found by. */
function withEmailKey(columns: MemberColumns): Record<string, string | number | null | undefined> {
  if (columns.email === undefined) return columns;
  const email = columns.email.normalize("NFC");
  return { ...columns, email, email_key: emailKey(email) };
}

/**
 * Creates a member from a registration form whose parts were read into `form`
 * (their problems already in `errors`); a club card number in the form binds that card.
 * The form's documents are placed or thrown away either way.
 */
export function registerMember(store: MemberStore, form: MemberForm, errors: FieldErrors): MemberRow {
  try {
    return insertFromForm(store, form, errors);
  } finally {
    discardUploads(store.documents, form);
  }
}

function insertFromForm(store: MemberStore, form: MemberForm, errors: FieldErrors): MemberRow {
  const columns = memberColumns(store.db, form, errors, { mode: "register", today: today(store) });
  const cardNumber = (form.texts.get("membershipNumber") ?? "").trim();
  let membershipNumber: string | null = null;
  if (cardNumber !== "") {
    const card = CARD_NUMBER.test(cardNumber) ? findCard(store.db, cardNumber) : undefined;
    if (!CARD_NUMBER.test(cardNumber)) errors.add("membershipNumber", "cardFormat");
    else if (findMemberByNumber(store.db, cardNumber)) errors.add("membershipNumber", "cardTaken");
    else if (!card) errors.add("membershipNumber", "cardUnknown");
    else if (columns.birthday !== undefined && columns.birthday !== card.birthday)
      errors.add("birthday", "birthdayMismatch");
    else membershipNumber = cardNumber;
  }
  if (columns.email !== undefined && findMemberByEmail(store.db, columns.email))
    errors.add("email", "emailTaken");
  errors.throwIfAny();

  const number = membershipNumber ?? newMembershipNumber(store.db);
  const now = new Date(store.now()).toISOString();
  writeWithDocuments(store, errors, form, (paths) => {
    insertMember(store.db, {
      ...withEmailKey(columns),
      ...Object.fromEntries(paths),
      membership_number: number,
      collected_dives: 0,
      created_at: now,
      updated_at: now,
    });
    return [];
  });
  const created = findMemberByNumber(store.db, number);
  if (!created) throw new Error("registered member not found after insert");
  return created;
}

/**
 * Updates a member from a profile form read into `form`; documents not sent
 * again stay as they are. The form's documents are placed or thrown away either way.
 */
export function updateMember(
  store: MemberStore,
  membershipNumber: string,
  form: MemberForm,
  errors: FieldErrors,
): MemberRow {
  try {
    const columns = memberColumns(store.db, form, errors, { mode: "update", today: today(store) });
    if (columns.email !== undefined) {
      const owner = findMemberByEmail(store.db, columns.email);
      if (owner && owner.membership_number !== membershipNumber) errors.add("email", "emailTaken");
    }
    errors.throwIfAny();
    writeWithDocuments(store, errors, form, (paths) => {
      // Read again inside the transaction: another update may have replaced a document meanwhile.
      const current = findMemberByNumber(store.db, membershipNumber);
      if (!current) throw notFound(errors.culture, "membershipNumber", "memberUnknown");
      updateMemberRow(store.db, current.id, {
        ...withEmailKey(columns),
        ...Object.fromEntries(paths),
        updated_at: new Date(store.now()).toISOString(),
      });
      return [...paths.keys()].map((column) => current[column]).filter((path) => path !== "");
    });
  } finally {
    discardUploads(store.documents, form);
  }
  const updated = findMemberByNumber(store.db, membershipNumber);
  if (!updated) throw new Error("updated member not found after update");
  return updated;
}

/** Empties one document slot of a member and removes its file. */
export function deleteDocument(store: MemberStore, memberId: number, column: DocumentColumn): void {
  const path = store.db.transaction(() =>
    clearDocumentPath(store.db, memberId, column, new Date(store.now()).toISOString()),
  )();
  if (path !== "") store.documents.remove(path);
}
