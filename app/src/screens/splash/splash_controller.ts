import { Controller } from "../../core/controller";
import { whenIdle } from "../../core/idle";
import { report } from "../../core/reporting";
import { nav } from "../../routes/app_routes";
import { deviceTokenSettled } from "../../services/local_notifications_service";
import { isLogged } from "../../services/session";
import { StorageKeys, StorageService } from "../../services/storage";
import { claimPaintedSplash } from "./painted_splash";

/** Seconds the splash stays before the start decision. */
const splashSeconds = 2;

export class SplashController extends Controller {
  /** The splash index.html painted, when this is the first splash of the start. */
  readonly paintedSplash = claimPaintedSplash();

  override onReady(): void {
    void this.decideStart();
    this.prepareSignIn();
  }

  /**
   * A visitor who is not signed in is most likely on the way to the login page, which asks the
   * service for nothing: it is built and laid out unseen while the splash waits, so that the
   * decision only has to show it. The decision itself is still taken after the two seconds.
   */
  private prepareSignIn(): void {
    if (isLogged()) return;
    whenIdle(() => {
      if (!this.isClosed && nav.currentPage.peek()?.path === "/") nav.prepare("/auth/login");
    }, 1000);
  }

  private async decideStart(): Promise<void> {
    // The push token may still be on its way at a cold start; the next page may send it.
    await Promise.all([this.waitTwoSeconds(), deviceTokenSettled()]);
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
      report("start decision failed", error);
    }
  }

  /**
   * The page's own splash has been on screen since the page's first paint, long before this script
   * ran on a slow link; any other splash since now, the frame it is shown in. The browser reports a
   * paint only once its frame is on screen, which on a busy device can come after this starts: the
   * count then begins now, and once it has run out it is taken again from the paint, known by then,
   * so the splash never shows less than its two seconds.
   */
  private async waitTwoSeconds(): Promise<void> {
    const countedFrom = performance.now();
    for (let left = this.waitLeft(countedFrom); left > 0; left = this.waitLeft(countedFrom))
      await this.delay(left);
  }

  /**
   * Whole milliseconds of the two seconds still to wait, counted from the paint or else
   * `countedFrom`; whole, because a timer drops the fraction and would end a moment early.
   */
  private waitLeft(countedFrom: number): number {
    const shownAt = this.paintedSplash?.paintedAt() ?? countedFrom;
    return Math.max(0, Math.ceil(splashSeconds * 1000 - (performance.now() - shownAt)));
  }
}
