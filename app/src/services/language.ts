import { report } from "../core/reporting";
import { changeLanguage } from "../localization/i18n";
import type { LanguageCode } from "../localization/translation";
import { nav } from "../routes/app_routes";
import { LocalNotificationsService } from "./local_notifications_service";
import { StorageKeys, StorageService } from "./storage";

/**
 * Switches the app to another language and starts the page stack again at the
 * splash, which decides afresh between home and sign-in. Choosing the language
 * already in force runs the same steps.
 */
export async function switchLanguage(code: LanguageCode): Promise<void> {
  // Texts and every request's "culture" header read this, so all from here on are in the new language.
  await changeLanguage(code);
  try {
    await StorageService.setData(StorageKeys.appLanguage, code);
  } catch (error) {
    // The in-memory copy already holds the new language; only the next start would forget it.
    report("language not stored", error);
  }
  // A short-lived instance of its own; it reads the language just stored. Not waited for.
  void new LocalNotificationsService().checkSubscription();
  nav.clearAll("/");
}
