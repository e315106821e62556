import { Capacitor } from "@capacitor/core";

/**
 * In a browser, a service worker keeps the app's own files, so the frame, the dialogs, their
 * animations and the fonts are there when the network is not. The Android package carries them
 * already. It registers after the page has loaded, so it never competes with the first paint.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js")
      .catch((error: unknown) => console.debug("offline shell not registered", error));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
