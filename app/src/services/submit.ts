import { feedback } from "../core/feedback";
import { report } from "../core/reporting";
import type { HttpAnswer } from "../platform/http";
import { handleErrorResponse } from "./error_response";
import { failureNotice } from "./failure_notice";
import { ensureOnline } from "./online";

/** How a form's send ended. */
export type SubmitOutcome =
  /** Status 200: the caller goes on with the answer. */
  | { readonly kind: "success"; readonly response: HttpAnswer }
  /** The service answered with error texts; they have been shown unless the caller shows them itself. */
  | { readonly kind: "refused"; readonly errors: readonly string[]; readonly response: HttpAnswer }
  /** Not sent (offline, a send already running, the page gone) or no answer; the form keeps its values. */
  | { readonly kind: "failed" };

const failed: SubmitOutcome = { kind: "failed" };

export interface SendOptions {
  /**
   * False for a form that lists a refusal's texts on the page instead of in a dialog. The
   * reason phrase of a status other than 200 and 400 is shown either way.
   */
  readonly showRefusal?: boolean;
}

/**
 * Sends one form at a time with the loading dialog up, and shows what went
 * wrong. One per form controller; `send` is given the request to make
 * (JSON POST, multipart POST or PUT) with the signal to pass to it.
 */
export class FormSubmission {
  private sending = false;

  async send(
    request: (signal: AbortSignal) => Promise<HttpAnswer>,
    signal: AbortSignal,
    options: SendOptions = {},
  ): Promise<SubmitOutcome> {
    // A second tap while the first send runs would send the form twice.
    if (this.sending || signal.aborted) return failed;
    this.sending = true;
    const loading = feedback().showLoading();
    try {
      if (!(await ensureOnline({ signal, beforeDialog: () => loading.close() }))) return failed;
      let response: HttpAnswer;
      try {
        response = await request(signal);
      } catch (error) {
        loading.close();
        if (signal.aborted) return failed;
        report("form not sent", error);
        const notice = failureNotice(error);
        await feedback().showResult(false, notice.message, notice.detail);
        return failed;
      }
      loading.close();
      if (signal.aborted) return failed;
      const errors = handleErrorResponse(response);
      if (!errors) return { kind: "success", response };
      if (options.showRefusal ?? true) void feedback().showResult(false, errors.join("\n"));
      return { kind: "refused", errors, response };
    } finally {
      loading.close();
      this.sending = false;
    }
  }
}
