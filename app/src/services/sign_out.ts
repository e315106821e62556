import { appLanguage } from "../localization/i18n";
import { eraseAllDrafts } from "./form_drafts";
import { eraseSavedCopies } from "./saved_copies";
import { StorageService } from "./storage";

/** The language of a device that has stored none. */
const defaultLanguage = "en";

/**
 * Forgets everything the app keeps on the device (sign-in, member, cached lists, language, unsent
 * forms, saved copies).
 * The running app then speaks the language a fresh start would, so the next page does not
 * show one language now and another after a restart.
 */
export async function eraseDeviceData(): Promise<void> {
  await eraseSavedCopies();
  await StorageService.clearStorage();
  await eraseAllDrafts();
  appLanguage.value = defaultLanguage;
}
