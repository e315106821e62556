import type { Culture, MessageKey } from "../i18n.ts";
import { message } from "../i18n.ts";

/** The error body every refused request carries: field name to its messages. */
export type ErrorBody = { errors: Record<string, string[]> };

/** Thrown by handlers; the error handler turns it into `{"errors": {...}}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errors: Record<string, string[]>,
  ) {
    super(Object.values(errors).flat().join(" ") || `status ${statusCode}`);
  }
}

/** Collects field messages in the order they were found, in the request's language. */
export class FieldErrors {
  private readonly byField: Record<string, string[]> = {};

  constructor(readonly culture: Culture) {}

  add(field: string, key: MessageKey, ...args: (string | number)[]): void {
    const list = this.byField[field] ?? [];
    list.push(message(key, this.culture, ...args));
    this.byField[field] = list;
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.byField).length > 0 : field in this.byField;
  }

  /** Throws the collected messages as a 400 answer when there are any. */
  throwIfAny(): void {
    if (this.has()) throw new ApiError(400, this.byField);
  }
}

export function badRequest(culture: Culture, field: string, key: MessageKey): ApiError {
  return new ApiError(400, { [field]: [message(key, culture)] });
}

export function notFound(culture: Culture, field: string, key: MessageKey = "notFound"): ApiError {
  return new ApiError(404, { [field]: [message(key, culture)] });
}
