import { randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { FieldErrors, notFound } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import { type MemberColumns, memberColumns, readMemberForm } from "./member_form.ts";
import {
  DOCUMENT_TYPES,
  type DocumentColumn,
  type DocumentPart,
  findMemberByEmail,
  findMemberByNumber,
  type MemberRow,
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

/** Writes the uploaded documents and answers their new paths by column. */
function storeDocuments(
  ctx: ServiceContext,
  files: Map<DocumentPart, { bytes: Buffer; kind: "jpg" | "png" | "pdf" }>,
): Map<DocumentColumn, string> {
  const paths = new Map<DocumentColumn, string>();
  for (const type of Object.values(DOCUMENT_TYPES)) {
    const file = files.get(type.part);
    if (file) paths.set(type.column, ctx.documents.save(file.bytes, file.kind));
  }
  return paths;
}

/**
 * Runs a member write; when it fails, the documents stored for it are removed again, and an
 * e-mail taken meanwhile by another member (the unique index) answers like the check before it.
 */
function writeMember(
  ctx: ServiceContext,
  req: FastifyRequest,
  paths: Map<string, string>,
  write: () => unknown,
): void {
  try {
    write();
  } catch (error) {
    for (const path of paths.values()) ctx.documents.remove(path);
    if (isUniqueViolation(error)) {
      const conflict = new FieldErrors(req.culture);
      conflict.add("email", "emailTaken");
      conflict.throwIfAny();
    }
    throw error;
  }
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === "SQLITE_CONSTRAINT_UNIQUE";
}

/** Creates a member from the registration form; a club card number in the form binds that card. */
export async function registerMember(ctx: ServiceContext, req: FastifyRequest): Promise<MemberRow> {
  const errors = new FieldErrors(req.culture);
  const form = await readMemberForm(req, errors);
  const columns = memberColumns(ctx.db, form, errors, "register");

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

  const paths = storeDocuments(ctx, form.files);
  const now = new Date(ctx.now()).toISOString();
  const values: Record<string, string | number | null> = {
    ...columns,
    membership_number: membershipNumber ?? newMembershipNumber(ctx.db),
    collected_dives: 0,
    created_at: now,
    updated_at: now,
  };
  for (const [column, path] of paths) values[column] = path;
  const names = Object.keys(values);
  writeMember(ctx, req, paths, () =>
    ctx.db
      .prepare(`INSERT INTO members (${names.join(", ")}) VALUES (${names.map((n) => `@${n}`).join(", ")})`)
      .run(values),
  );
  const created = findMemberByNumber(ctx.db, String(values.membership_number));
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
  const form = await readMemberForm(req, errors);
  const columns: MemberColumns = memberColumns(ctx.db, form, errors, "update");
  if (columns.email !== undefined) {
    const owner = findMemberByEmail(ctx.db, columns.email);
    if (owner && owner.id !== member.id) errors.add("email", "emailTaken");
  }
  errors.throwIfAny();

  const paths = storeDocuments(ctx, form.files);
  const values: Record<string, string | number | null> = {
    ...columns,
    updated_at: new Date(ctx.now()).toISOString(),
  };
  for (const [column, path] of paths) values[column] = path;
  // Column names come from the form's own rules, never from the request.
  const assignments = Object.keys(values).map((name) => `${name} = @${name}`);
  writeMember(ctx, req, paths, () =>
    ctx.db
      .prepare(`UPDATE members SET ${assignments.join(", ")} WHERE id = @id`)
      .run({ ...values, id: member.id }),
  );
  for (const column of paths.keys()) {
    if (member[column]) ctx.documents.remove(member[column]);
  }
  const updated = findMemberByNumber(ctx.db, membershipNumber);
  if (!updated) throw new Error("updated member not found after update");
  return updated;
}
