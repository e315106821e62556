import { Capacitor } from "@capacitor/core";
import { report } from "../core/reporting";

/**
 * Milliseconds after the page's load before the shell is fetched: by then the splash has given way
 * to the first page, whose pictures and scripts must not share a slow link with the shell's files.
 */
const startDelay = 10_000;

/**
 * In a browser, a service worker keeps the app's own files, so the frame, the dialogs, their
 * animations and the fonts are there when the network is not. The Android package carries them
 * already.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js")
      .catch((error: unknown) => report("offline shell not registered", error));
  };
  const later = () => window.setTimeout(register, startDelay);
  if (document.readyState === "complete") later();
  else window.addEventListener("load", later, { once: true });
}
