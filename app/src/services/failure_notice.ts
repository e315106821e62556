import { trArgs } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";
import { HttpFailure } from "../platform/http";

/** What the member reads when a send got no usable answer: what to do, and a code for support. */
export interface FailureNotice {
  readonly message: TranslationKey;
  /** "Error code: HTTP 503", shown in smaller print; absent when there is nothing to quote. */
  readonly detail?: string;
}

/**
 * The member's sentence for each way a request can fail. The transport's own text names the
 * fault in English for the log; the member gets a sentence in their language that says what
 * to do, with a short code that support can read in any language.
 */
export function failureNotice(error: unknown): FailureNotice {
  if (!(error instanceof HttpFailure)) return { message: "something-wrong" };
  const code = (text: string) => trArgs("error-code", text);
  switch (error.kind) {
    case "timeout":
      return { message: "failure-timeout", detail: code("TIMEOUT") };
    case "network":
      return { message: "failure-network", detail: code("NETWORK") };
    case "server":
      return { message: "failure-server", detail: code(`HTTP ${error.statusCode ?? 500}`) };
    case "malformed":
      return { message: "failure-unreadable-answer", detail: code("BAD ANSWER") };
    default:
      return { message: "something-wrong" };
  }
}
