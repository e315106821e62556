import type { Culture, MessageKey } from "../i18n.ts";
import { message } from "../i18n.ts";

/** The error body every refused request carries: field name to its messages. */
export type ErrorBody = { errors: Record<string, string[]> };

/** Thrown by handlers; the error handler turns it into `{"errors": {...}}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errors: Record<string, string[]>,
    /** Sent as `Retry-After` with a 429 answer. */
    readonly retryAfterSeconds?: number,
  ) {
    super(Object.values(errors).flat().join(" ") || `status ${statusCode}`);
  }
}

/** Collects field messages in the order they were found, in the request's language. */
export class FieldErrors {
  // A map, since field names come from requests and may be "__proto__" or "constructor".
  private readonly byField = new Map<string, string[]>();

  constructor(readonly culture: Culture) {}

  add(field: string, key: MessageKey, ...args: (string | number)[]): void {
    const list = this.byField.get(field) ?? [];
    list.push(message(key, this.culture, ...args));
    this.byField.set(field, list);
  }

  has(field?: string): boolean {
    return field === undefined ? this.byField.size > 0 : this.byField.has(field);
  }

  /** Throws the collected messages as a 400 answer when there are any. */
  throwIfAny(): void {
    if (this.has()) throw new ApiError(400, Object.fromEntries(this.byField));
  }
}

export function badRequest(culture: Culture, field: string, key: MessageKey): ApiError {
  return new ApiError(400, { [field]: [message(key, culture)] });
}

export function notFound(culture: Culture, field: string, key: MessageKey = "notFound"): ApiError {
  return new ApiError(404, { [field]: [message(key, culture)] });
}
