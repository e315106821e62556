import { badRequest, type FieldErrors } from "../errors/api_error.ts";
import type { Culture } from "../i18n.ts";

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
