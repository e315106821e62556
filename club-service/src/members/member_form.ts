import type { Database } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { type DocumentKind, detectKind, MAX_DOCUMENT_BYTES } from "../documents/document_store.ts";
import { ApiError, badRequest, type FieldErrors } from "../http/api_error.ts";
import { isEmail, localToday, parseDate } from "../http/json_body.ts";
import type { ChoiceList } from "../seed/choices_data.ts";
import { countryName, DOCUMENT_TYPES, type DocumentPart } from "./member_record.ts";

export interface UploadedDocument {
  bytes: Buffer;
  kind: DocumentKind;
}

export interface MemberForm {
  /** Text parts by name; the first part of a name counts. */
  texts: Map<string, string>;
  files: Map<DocumentPart, UploadedDocument>;
}

const DOCUMENT_PARTS = new Set<string>(Object.values(DOCUMENT_TYPES).map((t) => t.part));

/**
 * Reads the multipart member form. File parts are checked by their content and
 * size; their problems are collected in `errors` together with the field checks
 * that follow, so that one answer names every fault.
 */
export async function readMemberForm(req: FastifyRequest, errors: FieldErrors): Promise<MemberForm> {
  if (!req.isMultipart()) throw badRequest(req.culture, "form", "multipartExpected");
  const texts = new Map<string, string>();
  const files = new Map<DocumentPart, UploadedDocument>();
  try {
    const parts = req.parts({
      limits: { fileSize: MAX_DOCUMENT_BYTES, files: 8, fields: 100, parts: 120, fieldSize: 16 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === "field") {
        if (part.valueTruncated) errors.add(part.fieldname, "tooLong");
        else if (!texts.has(part.fieldname)) texts.set(part.fieldname, String(part.value));
        continue;
      }
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      const name = part.fieldname;
      if (!DOCUMENT_PARTS.has(name)) {
        errors.add(name, "fileUnexpected");
        continue;
      }
      if (part.file.truncated) {
        errors.add(name, "fileTooLarge");
        continue;
      }
      const bytes = Buffer.concat(chunks);
      // An empty file part is what a form sends for a slot left empty.
      if (bytes.length === 0 || files.has(name as DocumentPart)) continue;
      const kind = detectKind(bytes);
      if (kind === null) errors.add(name, "fileType");
      else files.set(name as DocumentPart, { bytes, kind });
    }
  } catch (error) {
    // A client that went away mid-upload gets no answer; its half-open socket
    // would otherwise linger until a shutdown forces it closed.
    if (req.raw.readableAborted) req.raw.socket?.destroy();
    if (error instanceof ApiError) throw error;
    throw badRequest(req.culture, "form", "multipartInvalid");
  }
  return { texts, files };
}

/** Columns of the members table that the form may set, with the values read from it. */
export type MemberColumns = Partial<{
  first_name: string;
  last_name: string;
  email: string;
  birthday: string;
  gender: number | null;
  profession: string;
  street: string;
  zip_code: string;
  city: string;
  country_iso2: string;
  phone: string;
  passport_number: string;
  preferred_language: number | null;
  diver: number;
  logged_dives: number | null;
  certificate_level: number | null;
  certificate_from: number | null;
  nitrox_certified: number;
  nitrox_certificate_from: number | null;
  first_time_dive_with_kelvo: number;
  receive_newsletter: number;
  device_token: string;
}>;

type Kind = "text" | "email" | "date" | "gender" | "count" | "bool" | "country" | "phone" | ChoiceList;

interface FieldRule {
  part: string;
  column: keyof MemberColumns;
  kind: Kind;
  required?: boolean;
  max?: number;
}

/** The form's parts that change the member; paths, the country name and collected dives are the service's. */
const FIELD_RULES: FieldRule[] = [
  { part: "firstName", column: "first_name", kind: "text", required: true, max: 100 },
  { part: "lastName", column: "last_name", kind: "text", required: true, max: 100 },
  { part: "deviceToken", column: "device_token", kind: "text", max: 4096 },
  { part: "profession", column: "profession", kind: "text", max: 100 },
  { part: "street", column: "street", kind: "text", max: 200 },
  { part: "zipCode", column: "zip_code", kind: "text", required: true, max: 20 },
  { part: "countryIso2", column: "country_iso2", kind: "country", required: true },
  { part: "birthday", column: "birthday", kind: "date", required: true },
  { part: "gender", column: "gender", kind: "gender" },
  { part: "receiveNewsletter", column: "receive_newsletter", kind: "bool", required: true },
  { part: "city", column: "city", kind: "text", max: 100 },
  { part: "email", column: "email", kind: "email", required: true },
  { part: "phone", column: "phone", kind: "phone" },
  { part: "passportNumber", column: "passport_number", kind: "text", max: 50 },
  { part: "preferredLanguage", column: "preferred_language", kind: "language" },
  { part: "diver", column: "diver", kind: "bool" },
  { part: "loggedDives", column: "logged_dives", kind: "count" },
  { part: "certificateLevel", column: "certificate_level", kind: "certificate-level" },
  { part: "certificateFrom", column: "certificate_from", kind: "diving-organization" },
  { part: "nitroxCertified", column: "nitrox_certified", kind: "bool" },
  { part: "nitroxCertificateFrom", column: "nitrox_certificate_from", kind: "diving-organization" },
  { part: "firstTimeDiveWithKelvo", column: "first_time_dive_with_kelvo", kind: "bool" },
];

export const MEMBER_FORM_COLUMNS = FIELD_RULES.map((r) => r.column);

/**
 * Checks the text parts and turns them into column values. A registration
 * reads a missing part as empty; an update keeps the stored value of a part
 * that was not sent at all.
 */
export function memberColumns(
  db: Database,
  form: MemberForm,
  errors: FieldErrors,
  mode: "register" | "update",
): MemberColumns {
  const columns: Record<string, string | number | null> = {};
  for (const rule of FIELD_RULES) {
    const sent = form.texts.get(rule.part);
    if (sent === undefined && mode === "update") continue;
    const value = readValue(db, rule, sent ?? "", errors);
    if (value !== undefined) columns[rule.column] = value;
  }
  return columns as MemberColumns;
}

const TRUE_FALSE: Record<string, number> = { true: 1, false: 0 };

function readValue(
  db: Database,
  rule: FieldRule,
  raw: string,
  errors: FieldErrors,
): string | number | null | undefined {
  const text = raw.trim();
  if (text === "") {
    if (rule.required) {
      errors.add(rule.part, "required");
      return undefined;
    }
    if (rule.kind === "bool") return 0;
    if (rule.kind === "text" || rule.kind === "phone") return "";
    return null;
  }
  switch (rule.kind) {
    case "text":
      if (text.length > (rule.max ?? 200)) return fail(errors, rule, "tooLong");
      return text;
    case "email":
      return isEmail(text) ? text : fail(errors, rule, "emailInvalid");
    case "date": {
      const date = parseDate(text);
      if (!date || date < "1900-01-01" || date > localToday()) return fail(errors, rule, "birthdayInvalid");
      return date;
    }
    case "gender":
      return /^[123]$/.test(text) ? Number(text) : fail(errors, rule, "genderInvalid");
    case "count":
      return /^\d{1,6}$/.test(text) ? Number(text) : fail(errors, rule, "wholeNumber");
    case "bool": {
      const flag = TRUE_FALSE[text.toLowerCase()];
      return flag === undefined ? fail(errors, rule, "booleanInvalid") : flag;
    }
    case "country": {
      const code = text.toUpperCase();
      return countryName(code) ? code : fail(errors, rule, "countryInvalid");
    }
    case "phone": {
      const compact = text.replace(/[\s().-]/g, "");
      return /^\+[1-9]\d{5,14}$/.test(compact) ? compact : fail(errors, rule, "phoneInvalid");
    }
    default: {
      if (!/^\d{1,9}$/.test(text)) return fail(errors, rule, "choiceInvalid");
      const known = db
        .prepare("SELECT 1 FROM choices WHERE list = ? AND id = ?")
        .get(rule.kind, Number(text));
      return known ? Number(text) : fail(errors, rule, "choiceInvalid");
    }
  }
}

function fail(errors: FieldErrors, rule: FieldRule, key: Parameters<FieldErrors["add"]>[1]): undefined {
  errors.add(rule.part, key);
  return undefined;
}
