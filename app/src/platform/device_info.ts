import { Capacitor } from "@capacitor/core";

/** Keeps the screen upright; a browser has nothing to lock. */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import("@capacitor/screen-orientation");
  await ScreenOrientation.lock({ orientation: "portrait-primary" });
}

/** The installed version name, without the build number. */
export async function appVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  const { App } = await import("@capacitor/app");
  return (await App.getInfo()).version;
}

/** Makes the Android back button call `onBack`; `exit` closes the app. */
export async function listenToBackButton(onBack: () => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("backButton", () => onBack());
}

export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
}

/** The device's preferred locales, most preferred first ("de-CH", "en-GB"…); none where it tells none. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
