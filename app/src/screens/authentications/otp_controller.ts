import { signal } from "@preact/signals";
import { Controller, type PeriodicTimer } from "../../core/controller";
import { nav } from "../../core/kernel";
import { ApiServices } from "../../services/api";
import { StorageKeys, StorageService } from "../../services/storage";
import { handleErrorResponse, userEmail } from "../../utils/common";
import { CommonWidget } from "../_widgets/common_widget";
import { FocusHandle } from "./focus_handle";

/** Seconds a member waits before a new code may be requested. */
export const resendWaitSeconds = 60;

export class OTPController extends Controller {
  /** Seconds left before a new code may be requested. */
  private readonly countdown = signal(resendWaitSeconds);
  private readonly resendDisabled = signal(true);
  readonly codeFocus = new FocusHandle();
  private timer: PeriodicTimer | undefined;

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
    const closeLoading = CommonWidget.loading();
    const response = await ApiServices.sendData("auth/verifiyToken", { email: userEmail(), token: code });
    // A member who went back meanwhile has left this page: nothing more happens on it.
    if (!response || this.isClosed) return;
    // Closes this loading dialog only; taking "the topmost route" off would remove the page
    // itself when the member has already dismissed the dialog with the back button.
    closeLoading();
    const errors = handleErrorResponse(response);
    if (!errors) {
      await StorageService.setData(StorageKeys.loggedIn, true);
      this.stopTimer();
      nav.clearAll("/home");
      return;
    }
    this.stopTimer();
    this.resendDisabled.value = false;
    void CommonWidget.showDialog(false, errors.join("\n"));
  }

  async resendVerification(): Promise<void> {
    const closeLoading = CommonWidget.loading();
    const response = await ApiServices.sendData("auth/resendToken", { email: userEmail() });
    if (!response || this.isClosed) return;
    closeLoading();
    const errors = handleErrorResponse(response);
    if (!errors) {
      // Locked again at once rather than at the first tick: the hint then reads 60 as on
      // opening, and a second tap cannot ask for yet another code within that second.
      this.countdown.value = resendWaitSeconds;
      this.resendDisabled.value = true;
      this.startTimer();
      return;
    }
    void CommonWidget.showDialog(false, errors.join("\n"));
  }
}
