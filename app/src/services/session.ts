import { signal } from "@preact/signals";
import { type LanguageCode, supportedLanguages } from "../localization/translation";
import { isText, isTruth, StorageKeys, StorageService } from "./storage";

/** The language the member chose ("en", "de", "fr" or "it"), for the locale and the "culture" header. */
export const appLanguage = signal("en");
/** The installed version name, shown in the drawer. */
export const appVersionBuildNumbers = signal("");
/**
 * Counts the member's profile saves while the app runs, so a page that judged the old
 * profile (check-in's refusal) can let go of its judgement once a newer one is saved.
 */
export const profileSaves = signal(0);

export function isLogged(): boolean {
  return StorageService.getData(StorageKeys.loggedIn, isTruth) ?? false;
}

export function userEmail(): string {
  return StorageService.getData(StorageKeys.userEmail, isText) ?? "";
}

export function deviceToken(): string {
  return StorageService.getData(StorageKeys.deviceToken, isText) ?? "";
}

export function membershipNumber(): string {
  return StorageService.getData(StorageKeys.membershipNumber, isText) ?? "";
}

/** The language chosen in the drawer; English when none is stored or the store holds one the app does not speak. */
export function storedLanguage(): LanguageCode {
  const stored = StorageService.getData(StorageKeys.appLanguage, isText);
  return supportedLanguages.find((code) => code === stored) ?? "en";
}
