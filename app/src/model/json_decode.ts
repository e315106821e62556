/**
 * Strict readers for the JSON objects the club's service sends.
 *
 * Every reader throws a TypeError that names the record and the key, and says which JSON
 * kind it found, never the value itself: a member's data must not reach the debug log
 * through an error message.
 *
 * Whole numbers: the app only sees the number that JSON.parse produced, so a body that
 * spells 3.0 reads as 3 and passes (nothing after decoding can tell the two apart); 3.5,
 * "3" and numbers beyond ±(2^53 − 1), which would silently lose digits, fail.
 *
 * Only own keys are read, so a key such as "constructor" never picks up something
 * inherited from Object.prototype.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object together with the name of the record being decoded from it. */
export interface JsonFields {
  readonly record: string;
  readonly value: JsonObject;
}

export function kindOf(value: unknown): string {
  if (value === undefined) return "no value";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "string":
      return "text";
    case "boolean":
      return "a boolean";
    case "number":
      if (!Number.isFinite(value)) return "a non-finite number";
      if (!Number.isInteger(value)) return "a number with a fraction";
      return Number.isSafeInteger(value) ? "a whole number" : "a number beyond the safe integer range";
    case "object":
      return "an object";
    default:
      return "a value that is not JSON";
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(fields: JsonFields, key: string, expected: string, found: unknown): never {
  throw new TypeError(`${fields.record}.${key}: expected ${expected}, got ${kindOf(found)}`);
}

function read(fields: JsonFields, key: string): unknown {
  return Object.hasOwn(fields.value, key) ? fields.value[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** Starts decoding `record` from `json`, which must be a JSON object. */
export function object(json: unknown, record: string): JsonFields {
  if (!isJsonObject(json)) throw new TypeError(`${record}: expected an object, got ${kindOf(json)}`);
  return { record, value: json };
}

export function requiredText(fields: JsonFields, key: string): string {
  const value = read(fields, key);
  return typeof value === "string" ? value : fail(fields, key, "text", value);
}

export function optionalText(fields: JsonFields, key: string): string | null {
  const value = read(fields, key);
  if (isAbsent(value)) return null;
  return typeof value === "string" ? value : fail(fields, key, "text or null", value);
}

export function requiredInt(fields: JsonFields, key: string): number {
  const value = read(fields, key);
  return isWholeNumber(value) ? value : fail(fields, key, "a whole number", value);
}

export function optionalInt(fields: JsonFields, key: string): number | null {
  const value = read(fields, key);
  if (isAbsent(value)) return null;
  return isWholeNumber(value) ? value : fail(fields, key, "a whole number or null", value);
}

export function requiredBool(fields: JsonFields, key: string): boolean {
  const value = read(fields, key);
  return typeof value === "boolean" ? value : fail(fields, key, "a boolean", value);
}

export function optionalBool(fields: JsonFields, key: string): boolean | null {
  const value = read(fields, key);
  if (isAbsent(value)) return null;
  return typeof value === "boolean" ? value : fail(fields, key, "a boolean or null", value);
}

/** For keys the service must never fill, such as attachments that exist only for upload. */
export function requireAbsent(fields: JsonFields, key: string): null {
  const value = read(fields, key);
  return isAbsent(value) ? null : fail(fields, key, "null or no value", value);
}

/** A required text parsed by `parse`, which returns null when the text does not parse. */
export function requiredParsed<T>(
  fields: JsonFields,
  key: string,
  expected: string,
  parse: (text: string) => T | null,
): T {
  const value = read(fields, key);
  if (typeof value !== "string") return fail(fields, key, expected, value);
  const parsed = parse(value);
  if (parsed === null) throw new TypeError(`${fields.record}.${key}: expected ${expected}, got other text`);
  return parsed;
}

// A nested failure keeps the inner message and says where in the outer record it happened.
function decodeNested<T>(fields: JsonFields, label: string, json: unknown, decode: (json: unknown) => T): T {
  try {
    return decode(json);
  } catch (error) {
    if (error instanceof TypeError) {
      throw new TypeError(`${fields.record}.${label}: ${error.message}`, { cause: error });
    }
    throw error;
  }
}

export function requiredRecord<T>(fields: JsonFields, key: string, decode: (json: unknown) => T): T {
  const value = read(fields, key);
  if (!isJsonObject(value)) return fail(fields, key, "an object", value);
  return decodeNested(fields, key, value, decode);
}

export function optionalRecord<T>(fields: JsonFields, key: string, decode: (json: unknown) => T): T | null {
  const value = read(fields, key);
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) return fail(fields, key, "an object or null", value);
  return decodeNested(fields, key, value, decode);
}

function decodeArray<T>(
  fields: JsonFields,
  key: string,
  array: readonly unknown[],
  decode: (json: unknown) => T,
): readonly T[] {
  return Object.freeze(
    array.map((element, index) => decodeNested(fields, `${key}[${index}]`, element, decode)),
  );
}

/** A list that must be present; each element is decoded by `decode`, in array order. */
export function requiredList<T>(fields: JsonFields, key: string, decode: (json: unknown) => T): readonly T[] {
  const value = read(fields, key);
  if (!Array.isArray(value)) return fail(fields, key, "an array", value);
  return decodeArray(fields, key, value, decode);
}

/** A list that may be missing or null, which reads as an empty list. */
export function optionalList<T>(fields: JsonFields, key: string, decode: (json: unknown) => T): readonly T[] {
  const value = read(fields, key);
  if (isAbsent(value)) return Object.freeze([]);
  if (!Array.isArray(value)) return fail(fields, key, "an array or null", value);
  return decodeArray(fields, key, value, decode);
}

/** Decoder for list elements that are plain texts. */
export function textElement(json: unknown): string {
  if (typeof json !== "string") throw new TypeError(`expected text, got ${kindOf(json)}`);
  return json;
}
