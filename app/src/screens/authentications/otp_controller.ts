import { signal } from "@preact/signals";
import { Controller, type PeriodicTimer } from "../../core/controller";
import { report } from "../../core/reporting";
import { nav } from "../../routes/app_routes";
import { postResendToken, postVerifyToken } from "../../services/club_api";
import { userEmail } from "../../services/session";
import { StorageKeys, StorageService } from "../../services/storage";
import { FormSubmission } from "../../services/submit";
import { FocusHandle } from "./focus_handle";

/** Seconds a member waits before a new code may be requested. */
export const resendWaitSeconds = 60;

export class OTPController extends Controller {
  /** Seconds left before a new code may be requested. */
  private readonly countdown = signal(resendWaitSeconds);
  private readonly resendDisabled = signal(true);
  /** The digits in the code cells. */
  readonly code = signal("");
  readonly codeFocus = new FocusHandle();
  private readonly submission = new FormSubmission();
  private timer: PeriodicTimer | undefined;

  /** The address the code was sent to. */
  get email(): string {
    return userEmail();
  }

  get countDownTimer(): number {
    return this.countdown.value;
  }

  get disabledButton(): boolean {
    return this.resendDisabled.value;
  }

  override onInit(): void {
    this.startTimer();
    this.codeFocus.requestFocus();
  }

  /** Ticks once a second; the timer belongs to this controller and dies with it. */
  startTimer(): void {
    // Only one countdown may run: a second one would make the seconds fall twice as fast.
    this.timer?.cancel();
    this.timer = this.periodic(1000, () => this.tick());
  }

  private tick(): void {
    if (this.countdown.value >= 1) {
      this.resendDisabled.value = true;
      this.countdown.value -= 1;
    } else {
      this.resendDisabled.value = false;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  async confirmToken(code: string): Promise<void> {
    const outcome = await this.submission.send(
      (signal) => postVerifyToken(signal, userEmail(), code),
      this.signal,
    );
    if (outcome.kind === "success") {
      await this.storeSignedIn();
      this.stopTimer();
      nav.clearAll("/home");
    } else if (outcome.kind === "refused") {
      this.stopTimer();
      this.resendDisabled.value = false;
    }
  }

  /**
   * The service has used the code up, so a store that fails to write must not keep the member
   * here: the flag is already in memory and this run goes on signed in; only the next start
   * asks for a code again.
   */
  private async storeSignedIn(): Promise<void> {
    try {
      await StorageService.setData(StorageKeys.loggedIn, true);
    } catch (error) {
      report("signed-in flag not stored", error);
    }
  }

  async resendVerification(): Promise<void> {
    const outcome = await this.submission.send((signal) => postResendToken(signal, userEmail()), this.signal);
    if (outcome.kind !== "success") return;
    // Locked again at once rather than at the first tick: the hint then reads 60 as on
    // opening, and a second tap cannot ask for yet another code within that second.
    this.countdown.value = resendWaitSeconds;
    this.resendDisabled.value = true;
    this.startTimer();
    // The cells still hold the old code, which the new one has made worthless.
    this.code.value = "";
    this.codeFocus.requestFocus();
  }
}
