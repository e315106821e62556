import { feedback } from "../core/feedback";
import { tr } from "../localization/i18n";
import type { HttpAnswer } from "../platform/http";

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

/**
 * Refusals whose "errors" texts say more than their reason phrase, in the member's language:
 * a record that is not there (which one), a request that took too long to arrive, a request
 * too large (a text pasted far beyond any field's length) and a sign-in or code request that
 * came too often (the text says how long to wait).
 */
const explainedRefusals: ReadonlySet<number> = new Set([404, 408, 413, 429]);

/**
 * Nothing when the answer is a success (status 200 only); otherwise the texts
 * to show. A 400 answer yields the texts of its "errors" object without a
 * dialog (or "something-wrong" when it carries no usable text); so does a 404,
 * 408, 413 or 429 that carries texts. Any other status shows its reason phrase
 * in an error dialog, not awaited.
 */
export function handleErrorResponse(response: HttpAnswer): string[] | undefined {
  if (response.statusCode === 200) return undefined;
  if (response.statusCode === 400) {
    const texts = errorTexts(response.data);
    return texts.length > 0 ? texts : [tr("something-wrong")];
  }
  if (!showedReasonPhrase(response)) return errorTexts(response.data);
  void feedback().showResult(false, response.statusMessage);
  return [response.statusMessage];
}

/**
 * Whether `handleErrorResponse` puts up a dialog with the answer's reason phrase rather than
 * yielding texts of the service, so a form that lists a refusal's texts on its page knows
 * there are none to list.
 */
export function showedReasonPhrase(response: HttpAnswer): boolean {
  if (response.statusCode === 200 || response.statusCode === 400) return false;
  return !explainedRefusals.has(response.statusCode) || errorTexts(response.data).length === 0;
}
