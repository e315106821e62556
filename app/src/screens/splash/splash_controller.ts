import { Controller } from "../../core/controller";
import { nav } from "../../routes/app_routes";
import { deviceTokenSettled } from "../../services/local_notifications_service";
import { isLogged } from "../../services/session";
import { StorageKeys, StorageService } from "../../services/storage";

/** Seconds the splash stays before the start decision. */
const splashSeconds = 2;

export class SplashController extends Controller {
  override onReady(): void {
    void this.decideStart();
  }

  private async decideStart(): Promise<void> {
    // The push token may still be on its way at a cold start; the next page may send it.
    await Promise.all([this.delay(splashSeconds * 1000), deviceTokenSettled()]);
    try {
      if (isLogged()) {
        nav.replace("/home");
        return;
      }
      await StorageService.removeValue(StorageKeys.userEmail);
      if (this.isClosed) return;
      nav.replace("/auth/login");
    } catch (error) {
      // The splash simply stays; there is nothing better to show.
      console.debug("start decision failed", error);
    }
  }
}
