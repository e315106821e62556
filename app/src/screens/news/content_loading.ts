// Shared by the content pages' loads (news list, article, home's destinations).
import type { Signal } from "@preact/signals";
import type { ApiResponse } from "../../services/api";
import { handleErrorResponse } from "../../utils/common";

// What a content page shows when a load produced no answer at all. The REST client has told
// the member already (the connectivity dialog) or could not (a 5xx answer, a time-out, a body
// that does not decode); either way the retry row needs words, not an empty line.

/** The device was offline; the connectivity dialog has been shown. */
export const offlineMessage = "check-connectivity";
/** The request failed, or its answer did not decode. */
export const failureMessage = "something-wrong";

/** The body of a list answer; anything but a JSON array is a type error, like a bad element. */
export function jsonArray(data: unknown): readonly unknown[] {
  if (!Array.isArray(data)) throw new TypeError("the list answer is not a JSON array");
  return data;
}

/** The body of an answer that brings content, or the message its page shows instead. */
export type ContentAnswer = { readonly data: unknown } | { readonly problem: string };

export function contentOf(response: ApiResponse | undefined): ContentAnswer {
  if (!response) return { problem: offlineMessage };
  const errors = handleErrorResponse(response);
  return errors ? { problem: errors.join("\n") } : { data: response.data };
}

/** Appends each element as it decodes, so one that does not decode leaves those before it listed. */
export function appendDecoded<T>(
  list: Signal<readonly T[]>,
  data: unknown,
  decode: (json: unknown) => T,
): void {
  if (data === null) return;
  for (const element of jsonArray(data)) list.value = [...list.value, decode(element)];
}
