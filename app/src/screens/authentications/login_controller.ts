import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { feedback } from "../../core/feedback";
import { report } from "../../core/reporting";
import { FormState } from "../../inputs/form_state";
import { nav } from "../../routes/app_routes";
import { postLogin } from "../../services/club_api";
import { failureMessage } from "../../services/content_loader";
import { deviceToken } from "../../services/session";
import { StorageKeys, StorageService } from "../../services/storage";
import { FormSubmission } from "../../services/submit";

export class LoginController extends Controller {
  readonly formKey = new FormState();
  /** The e-mail field's text, exactly as typed. */
  readonly email = signal("");
  private readonly submission = new FormSubmission();

  /** Checks the form; its fields show their messages only now. */
  validateLogin(): boolean {
    return this.formKey.validate();
  }

  async login(): Promise<void> {
    if (!this.validateLogin()) return;
    const email = this.email.value;
    if (!(await this.storeEmail(email))) return;
    const outcome = await this.submission.send(
      (signal) => postLogin(signal, email, deviceToken()),
      this.signal,
    );
    if (outcome.kind === "success") nav.open("/auth/otp");
  }

  /**
   * Stored before the request, whatever its outcome: the code page and a later retry read it.
   * A store that cannot write says so and nothing is sent, rather than the failure escaping
   * the tap; the typed address stays in the field.
   */
  private async storeEmail(email: string): Promise<boolean> {
    try {
      await StorageService.setData(StorageKeys.userEmail, email);
      return true;
    } catch (error) {
      report("e-mail address not stored", error);
      void feedback().showResult(false, failureMessage);
      return false;
    }
  }

  /** "Sign up": the registration page with an empty member form. */
  openSignUp(): void {
    nav.open("/auth/register", { getMember: false });
  }

  /** A guest is simply someone who goes on without signing in; nothing is stored. */
  continueAsGuest(): void {
    nav.replace("/home");
  }

  /** The sign-in prompt's "Login": a fresh start at the login page. */
  openLogin(): void {
    nav.clearAll("/auth/login");
  }

  /** The sign-in prompt's "Register": registration on top, without route arguments. */
  openRegistration(): void {
    nav.open("/auth/register");
  }
}
