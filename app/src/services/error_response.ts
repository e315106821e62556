import { feedback } from "../core/feedback";
import { tr } from "../localization/i18n";
import type { ApiResponse } from "./api";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The texts of a 400 answer's "errors" object: each field in order, each of its texts in order. */
function errorTexts(body: unknown): string[] {
  const errors = isRecord(body) ? body.errors : undefined;
  if (!isRecord(errors)) return [];
  const texts: string[] = [];
  for (const messages of Object.values(errors)) {
    const list = Array.isArray(messages) ? messages : [messages];
    for (const message of list) if (typeof message === "string" && message.trim() !== "") texts.push(message);
  }
  return texts;
}

/** The service's answer when a sign-in or code request comes too often; its body says how long to wait. */
const tooManyRequests = 429;

/**
 * Nothing when the answer is a success (status 200 only); otherwise the texts
 * to show. A 400 answer yields the texts of its "errors" object without a
 * dialog (or "something-wrong" when it carries no usable text); so does a 429
 * that carries texts, since "Too Many Requests" would not say how long to wait.
 * Any other status shows its reason phrase in an error dialog, not awaited.
 */
export function handleErrorResponse(response: ApiResponse): string[] | undefined {
  if (response.statusCode === 200) return undefined;
  if (response.statusCode === 400) {
    const texts = errorTexts(response.data);
    return texts.length > 0 ? texts : [tr("something-wrong")];
  }
  if (response.statusCode === tooManyRequests) {
    const texts = errorTexts(response.data);
    if (texts.length > 0) return texts;
  }
  void feedback().showResult(false, response.statusMessage);
  return [response.statusMessage];
}
