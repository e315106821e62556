import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav } from "../../core/kernel";
import { ApiServices } from "../../services/api";
import { StorageKeys, StorageService } from "../../services/storage";
import { deviceToken, handleErrorResponse } from "../../utils/common";
import { CommonWidget } from "../_widgets/common_widget";
import { FormState } from "../_widgets/inputs/form_state";

export class LoginController extends Controller {
  readonly formKey = new FormState();
  /** The e-mail field's text, exactly as typed. */
  readonly email = signal("");

  /** Checks the form; its fields show their messages only now. */
  validateLogin(): boolean {
    return this.formKey.validate();
  }

  async login(): Promise<void> {
    if (!this.validateLogin()) return;
    const closeLoading = CommonWidget.loading();
    const email = this.email.value;
    // Stored before the request, whatever its outcome: the code page and a later retry read it.
    await StorageService.setData(StorageKeys.userEmail, email);
    const response = await ApiServices.sendData("auth/login", { email, deviceToken: deviceToken() });
    if (!response || this.isClosed) return;
    // Closes this loading dialog only, never the page under it.
    closeLoading();
    const errors = handleErrorResponse(response);
    if (!errors) {
      nav.open("/auth/otp");
      return;
    }
    void CommonWidget.showDialog(false, errors.join("\n"));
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
