import { randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { badRequest, FieldErrors, notFound } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import { localToday } from "../http/json_body.ts";
import { discardUploads, type MemberForm, memberColumns, readMemberForm } from "./member_form.ts";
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

export const CARD_NUMBER = /^(?!0+$)\d{12}$/;

export interface ClubCardRow {
  membership_number: string;
  birthday: string;
  first_name: string;
  last_name: string;
  gender: number | null;
  email: string;
  phone: string;
  street: string;
  zip_code: string;
  city: string;
  country_iso2: string;
  preferred_language: number;
}

export function findCard(db: Database, membershipNumber: string): ClubCardRow | undefined {
  return db.prepare("SELECT * FROM club_cards WHERE membership_number = ?").get(membershipNumber) as
    | ClubCardRow
    | undefined;
}

/** A card holder as a member record, for the card check of a registration. */
export function cardAsMember(card: ClubCardRow): MemberRow {
  return {
    id: 0,
    membership_number: card.membership_number,
    email: card.email,
    first_name: card.first_name,
    last_name: card.last_name,
    birthday: card.birthday,
    gender: card.gender,
    profession: "",
    street: card.street,
    zip_code: card.zip_code,
    city: card.city,
    country_iso2: card.country_iso2,
    phone: card.phone,
    passport_number: "",
    passport_photo_path: "",
    preferred_language: card.preferred_language,
    diver: 1,
    logged_dives: null,
    collected_dives: null,
    certificate_level: null,
    certificate_from: null,
    certificate_photo_path: "",
    nitrox_certified: 0,
    nitrox_certificate_from: null,
    nitrox_certificate_photo_path: "",
    medical_info_photo_path: "",
    first_time_dive_with_kelvo: 0,
    receive_newsletter: 0,
    device_token: "",
  };
}

/** A fresh twelve-digit membership number that no member and no club card holds. */
function newMembershipNumber(db: Database): string {
  for (;;) {
    const candidate = `9${String(randomInt(0, 100_000_000_000)).padStart(11, "0")}`;
    const taken =
      db.prepare("SELECT 1 FROM members WHERE membership_number = ?").get(candidate) ??
      db.prepare("SELECT 1 FROM club_cards WHERE membership_number = ?").get(candidate);
    if (!taken) return candidate;
  }
}

/**
 * Runs a member write and the placing of its documents in one transaction: the
 * documents are moved under their served names, then `write` stores their paths
 * and answers the paths its row held before. When the write fails the placed files
 * go again, and an e-mail taken meanwhile by another member (the unique index)
 * answers like the check before it. The replaced files go once the row is committed,
 * so each of two overlapping updates removes exactly what it replaced.
 */
function writeWithDocuments(
  ctx: ServiceContext,
  req: FastifyRequest,
  form: MemberForm,
  write: (paths: Map<DocumentColumn, string>) => string[],
): void {
  const placed: string[] = [];
  let replaced: string[] = [];
  try {
    ctx.db.transaction(() => {
      const paths = new Map<DocumentColumn, string>();
      for (const type of Object.values(DOCUMENT_TYPES)) {
        const upload = form.files.get(type.part);
        if (!upload) continue;
        const path = ctx.documents.place(upload.file, upload.kind);
        placed.push(path);
        paths.set(type.column, path);
      }
      replaced = write(paths);
    })();
  } catch (error) {
    for (const path of placed) ctx.documents.remove(path);
    if (isUniqueViolation(error)) throw badRequest(req.culture, "email", "emailTaken");
    throw error;
  }
  for (const path of replaced) ctx.documents.remove(path);
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === "SQLITE_CONSTRAINT_UNIQUE";
}

function today(ctx: ServiceContext): string {
  return localToday(new Date(ctx.now()));
}

/** Creates a member from the registration form; a club card number in the form binds that card. */
export async function registerMember(ctx: ServiceContext, req: FastifyRequest): Promise<MemberRow> {
  const errors = new FieldErrors(req.culture);
  const form = await readMemberForm(req, ctx.documents, errors);
  try {
    return insertFromForm(ctx, req, form, errors);
  } finally {
    discardUploads(ctx.documents, form);
  }
}

function insertFromForm(
  ctx: ServiceContext,
  req: FastifyRequest,
  form: MemberForm,
  errors: FieldErrors,
): MemberRow {
  const columns = memberColumns(ctx.db, form, errors, { mode: "register", today: today(ctx) });
  const cardNumber = (form.texts.get("membershipNumber") ?? "").trim();
  let membershipNumber: string | null = null;
  if (cardNumber !== "") {
    const card = CARD_NUMBER.test(cardNumber) ? findCard(ctx.db, cardNumber) : undefined;
    if (!CARD_NUMBER.test(cardNumber)) errors.add("membershipNumber", "cardFormat");
    else if (findMemberByNumber(ctx.db, cardNumber)) errors.add("membershipNumber", "cardTaken");
    else if (!card) errors.add("membershipNumber", "cardUnknown");
    else if (columns.birthday !== undefined && columns.birthday !== card.birthday)
      errors.add("birthday", "birthdayMismatch");
    else membershipNumber = cardNumber;
  }
  if (columns.email !== undefined && findMemberByEmail(ctx.db, columns.email))
    errors.add("email", "emailTaken");
  errors.throwIfAny();

  const number = membershipNumber ?? newMembershipNumber(ctx.db);
  const now = new Date(ctx.now()).toISOString();
  writeWithDocuments(ctx, req, form, (paths) => {
    insertMember(ctx.db, {
      ...columns,
      ...Object.fromEntries(paths),
      membership_number: number,
      collected_dives: 0,
      created_at: now,
      updated_at: now,
    });
    return [];
  });
  const created = findMemberByNumber(ctx.db, number);
  if (!created) throw new Error("registered member not found after insert");
  return created;
}

/** Updates a member from the profile form; documents not sent again stay as they are. */
export async function updateMember(
  ctx: ServiceContext,
  req: FastifyRequest,
  membershipNumber: string,
): Promise<MemberRow> {
  const member = findMemberByNumber(ctx.db, membershipNumber);
  if (!member) throw notFound(req.culture, "membershipNumber", "memberUnknown");
  const errors = new FieldErrors(req.culture);
  const form = await readMemberForm(req, ctx.documents, errors);
  try {
    const columns = memberColumns(ctx.db, form, errors, { mode: "update", today: today(ctx) });
    if (columns.email !== undefined) {
      const owner = findMemberByEmail(ctx.db, columns.email);
      if (owner && owner.id !== member.id) errors.add("email", "emailTaken");
    }
    errors.throwIfAny();
    writeWithDocuments(ctx, req, form, (paths) => {
      // Read again inside the transaction: another update may have replaced a document meanwhile.
      const current = findMemberByNumber(ctx.db, membershipNumber);
      if (!current) throw notFound(req.culture, "membershipNumber", "memberUnknown");
      updateMemberRow(ctx.db, current.id, {
        ...columns,
        ...Object.fromEntries(paths),
        updated_at: new Date(ctx.now()).toISOString(),
      });
      return [...paths.keys()].map((column) => current[column]).filter((path) => path !== "");
    });
  } finally {
    discardUploads(ctx.documents, form);
  }
  const updated = findMemberByNumber(ctx.db, membershipNumber);
  if (!updated) throw new Error("updated member not found after update");
  return updated;
}

/** Empties one document slot of a member and removes its file. */
export function deleteDocument(ctx: ServiceContext, memberId: number, column: DocumentColumn): void {
  const path = ctx.db.transaction(() =>
    clearDocumentPath(ctx.db, memberId, column, new Date(ctx.now()).toISOString()),
  )();
  if (path !== "") ctx.documents.remove(path);
}
