import type { Database } from "better-sqlite3";
import { isChoice } from "../content/content_store.ts";
import type { DocumentKind, DocumentStore, ReceivedFile } from "../documents/document_store.ts";
import type { FieldErrors } from "../errors/api_error.ts";
import type { ChoiceList } from "../seed/choices_data.ts";
import { parseDate } from "../values/dates.ts";
import { isEmail } from "../values/email_address.ts";
import { countryName, type DocumentPart } from "./member_record.ts";

export interface UploadedDocument {
  file: ReceivedFile;
  kind: DocumentKind;
}

export interface MemberForm {
  /** Text parts by name; the first part of a name counts. */
  texts: Map<string, string>;
  /** Documents received aside; whoever reads the form places or discards them. */
  files: Map<DocumentPart, UploadedDocument>;
}

/** Throws away the documents of a form that were not placed under a served name. */
export function discardUploads(documents: DocumentStore, form: MemberForm): void {
  for (const upload of form.files.values()) documents.discard(upload.file);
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
  options: { mode: "register" | "update"; today: string },
): MemberColumns {
  const columns: Record<string, string | number | null> = {};
  for (const rule of FIELD_RULES) {
    const sent = form.texts.get(rule.part);
    if (sent === undefined && options.mode === "update") continue;
    const value = readValue(db, rule, sent ?? "", errors, options.today);
    if (value !== undefined) columns[rule.column] = value;
  }
  return columns as MemberColumns;
}

const TRUE_FALSE: Record<string, number> = { true: 1, false: 0 };
/**
 * Control characters and the bidirectional embeddings, overrides and isolates: a
 * name shown on the member card must read as it is stored ("Ev\u202Eil" would show
 * reversed), as in e-mail addresses. Joiners stay: Persian and Indic names need them.
 */
const HIDDEN_CONTROL = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

function readValue(
  db: Database,
  rule: FieldRule,
  raw: string,
  errors: FieldErrors,
  today: string,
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
      if (HIDDEN_CONTROL.test(text)) return fail(errors, rule, "controlCharacters");
      return text;
    case "email":
      return isEmail(text) ? text : fail(errors, rule, "emailInvalid");
    case "date": {
      const date = parseDate(text);
      if (!date || date < "1900-01-01" || date > today) return fail(errors, rule, "birthdayInvalid");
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
      return isChoice(db, rule.kind, Number(text)) ? Number(text) : fail(errors, rule, "choiceInvalid");
    }
  }
}

function fail(errors: FieldErrors, rule: FieldRule, key: Parameters<FieldErrors["add"]>[1]): undefined {
  errors.add(rule.part, key);
  return undefined;
}
