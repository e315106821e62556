import type { Culture } from "../i18n.ts";
import { badRequest, type FieldErrors } from "./api_error.ts";

export type JsonObject = Record<string, unknown>;

/** The parsed body as a plain object, or a 400 answer for anything else (array, text, nothing). */
export function requireObject(body: unknown, culture: Culture): JsonObject {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw badRequest(culture, "body", "bodyNotObject");
  }
  return body as JsonObject;
}

const DEFAULT_MAX = 200;

/**
 * A text value: undefined when the key is missing or null, otherwise the text.
 * A value of another kind, or one that is too long, is recorded as an error.
 */
export function readText(
  body: JsonObject,
  key: string,
  errors: FieldErrors,
  options: { required?: boolean; max?: number } = {},
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) errors.add(key, "required");
    return undefined;
  }
  if (typeof value !== "string") {
    errors.add(key, "notText");
    return undefined;
  }
  if (options.required && value.trim() === "") {
    errors.add(key, "required");
    return undefined;
  }
  if (value.length > (options.max ?? DEFAULT_MAX)) {
    errors.add(key, "tooLong");
    return undefined;
  }
  return value;
}

/** A whole-number value: undefined when missing or null; fractions, texts and huge values are errors. */
export function readInteger(
  body: JsonObject,
  key: string,
  errors: FieldErrors,
  options: { required?: boolean; min?: number; max?: number } = {},
): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) errors.add(key, "required");
    return undefined;
  }
  if (
    typeof value !== "number" ||
    !Number.isSafeInteger(value) ||
    value < (options.min ?? Number.MIN_SAFE_INTEGER) ||
    value > (options.max ?? Number.MAX_SAFE_INTEGER)
  ) {
    errors.add(key, "wholeNumber");
    return undefined;
  }
  return value;
}

// The local part also refuses control and format characters (bidirectional overrides among
// them) and "/?#", which would change the meaning of the "member/<address>" path.
const EMAIL_PATTERN =
  /^[^\s\p{Cc}\p{Cf}@<>()[\]\\,;:"/?#]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/u;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_PATTERN.test(value);
}

/** A calendar date from "yyyy-MM-dd", optionally followed by a time part, as "yyyy-MM-dd"; else null. */
export function parseDate(value: string): string | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      value.trim(),
    );
  if (!match) return null;
  const [, y, m, d] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return `${y}-${m}-${d}`;
}

/** Today's calendar date on this machine, as "yyyy-MM-dd". */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Whole days from one "yyyy-MM-dd" date to another. */
export function daysBetween(from: string, to: string): number {
  const toUtc = (date: string) => {
    const [y = 0, m = 1, d = 1] = date.split("-").map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((toUtc(to) - toUtc(from)) / 86_400_000);
}
