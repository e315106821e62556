import type { Database } from "better-sqlite3";
import { emailKey } from "../values/email_address.ts";

export interface MemberRow {
  id: number;
  membership_number: string;
  email: string;
  first_name: string;
  last_name: string;
  birthday: string;
  gender: number | null;
  profession: string | null;
  street: string | null;
  zip_code: string;
  city: string | null;
  country_iso2: string;
  phone: string;
  passport_number: string | null;
  passport_photo_path: string;
  preferred_language: number | null;
  diver: number;
  logged_dives: number | null;
  collected_dives: number | null;
  certificate_level: number | null;
  certificate_from: number | null;
  certificate_photo_path: string;
  nitrox_certified: number;
  nitrox_certificate_from: number | null;
  nitrox_certificate_photo_path: string;
  medical_info_photo_path: string;
  first_time_dive_with_kelvo: number;
  receive_newsletter: number;
  device_token: string;
}

/** The four document kinds by the id the app sends, with their column and form part. */
export const DOCUMENT_TYPES = {
  1: { column: "passport_photo_path", part: "passportPhoto" },
  2: { column: "certificate_photo_path", part: "certificatePhoto" },
  3: { column: "nitrox_certificate_photo_path", part: "nitroxCertificatePhoto" },
  4: { column: "medical_info_photo_path", part: "medicalInfoPhoto" },
} as const;

export type DocumentPart = (typeof DOCUMENT_TYPES)[keyof typeof DOCUMENT_TYPES]["part"];
export type DocumentColumn = (typeof DOCUMENT_TYPES)[keyof typeof DOCUMENT_TYPES]["column"];

const regionNames = new Intl.DisplayNames(["en"], { type: "region" });

/** The English name of a two-letter country code, or null for a code that names no country. */
export function countryName(iso2: string): string | null {
  if (!/^[A-Z]{2}$/.test(iso2)) return null;
  try {
    const name = regionNames.of(iso2);
    return name && name !== iso2 ? name : null;
  } catch {
    return null;
  }
}

/** The member JSON object, keys in the order of the member record. */
export function memberJson(row: MemberRow): Record<string, unknown> {
  return {
    membershipNumber: row.membership_number,
    firstName: row.first_name,
    lastName: row.last_name,
    birthday: `${row.birthday}T00:00:00`,
    gender: row.gender,
    profession: row.profession,
    street: row.street,
    zipCode: row.zip_code,
    city: row.city,
    countryIso2: row.country_iso2,
    countryName: countryName(row.country_iso2) ?? "",
    phone: row.phone,
    email: row.email,
    passportNumber: row.passport_number,
    passportPhoto: null,
    passportPhotoPath: row.passport_photo_path,
    preferredLanguage: row.preferred_language,
    diver: row.diver === 1,
    loggedDives: row.logged_dives,
    collectedDives: row.collected_dives,
    certificateLevel: row.certificate_level,
    certificateFrom: row.certificate_from,
    certificatePhoto: null,
    certificatePhotoPath: row.certificate_photo_path,
    nitroxCertified: row.nitrox_certified === 1,
    nitroxCertificateFrom: row.nitrox_certificate_from,
    nitroxCertificatePhoto: null,
    nitroxCertificatePhotoPath: row.nitrox_certificate_photo_path,
    medicalInfoPhoto: null,
    medicalInfoPhotoPath: row.medical_info_photo_path,
    firstTimeDiveWithKelvo: row.first_time_dive_with_kelvo === 1,
    receiveNewsletter: row.receive_newsletter === 1,
    deviceToken: row.device_token,
  };
}

/** The member whose address folds to the same key as `email`. */
export function findMemberByEmail(db: Database, email: string): MemberRow | undefined {
  return db.prepare("SELECT * FROM members WHERE email_key = ?").get(emailKey(email)) as
    | MemberRow
    | undefined;
}

export function findMemberByNumber(db: Database, membershipNumber: string): MemberRow | undefined {
  return db.prepare("SELECT * FROM members WHERE membership_number = ?").get(membershipNumber) as
    | MemberRow
    | undefined;
}

export function setDeviceToken(db: Database, memberId: number, deviceToken: string): void {
  db.prepare("UPDATE members SET device_token = ? WHERE id = ?").run(deviceToken, memberId);
}

type ColumnValues = Record<string, string | number | null | undefined>;

/** Column names come from the form's own rules and the service, never from a request. */
export function insertMember(db: Database, values: ColumnValues): void {
  const names = Object.keys(values);
  db.prepare(
    `INSERT INTO members (${names.join(", ")}) VALUES (${names.map((n) => `@${n}`).join(", ")})`,
  ).run(values);
}

export function updateMemberRow(db: Database, memberId: number, values: ColumnValues): void {
  const assignments = Object.keys(values).map((name) => `${name} = @${name}`);
  db.prepare(`UPDATE members SET ${assignments.join(", ")} WHERE id = @id`).run({ ...values, id: memberId });
}

/** Empties a document slot and answers the path it held ("" when it was empty); call it in a transaction. */
export function clearDocumentPath(
  db: Database,
  memberId: number,
  column: DocumentColumn,
  updatedAt: string,
): string {
  const row = db.prepare(`SELECT ${column} AS path FROM members WHERE id = ?`).get(memberId) as
    | { path: string }
    | undefined;
  if (!row || row.path === "") return "";
  db.prepare(`UPDATE members SET ${column} = '', updated_at = ? WHERE id = ?`).run(updatedAt, memberId);
  return row.path;
}

/** Every document path a member row holds. */
export function documentPaths(db: Database): Set<string> {
  const columns = Object.values(DOCUMENT_TYPES).map((t) => t.column);
  const rows = db
    .prepare(`SELECT ${columns.join(", ")} FROM members`)
    .raw()
    .all() as string[][];
  return new Set(rows.flat().filter((path) => path !== ""));
}
