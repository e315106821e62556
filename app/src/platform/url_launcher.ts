import { Capacitor } from "@capacitor/core";

/**
 * Hands an address to the device: the browser, the mail composer, the dialer or
 * a map app. Only web, mail and phone addresses ever leave the app: any other
 * scheme (javascript:, intent:, file:, a custom app's) is refused here, whatever
 * the caller checked before.
 */

const openableSchemes: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The scheme of an address this adapter hands over, or nothing for any other address. */
function openableScheme(url: string): string | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  return openableSchemes.has(scheme) ? scheme : undefined;
}

async function appLauncher() {
  return (await import("@capacitor/app-launcher")).AppLauncher;
}

function openInBrowser(url: string): void {
  // A link element, not window.open, so that the new page never gets a handle on this one.
  const link = document.createElement("a");
  link.href = url;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.click();
}

/** Opens the address in the device's default way; yields whether the device took it. */
export async function openUrl(url: string): Promise<boolean> {
  const scheme = openableScheme(url);
  if (scheme === undefined) return false;
  if (Capacitor.isNativePlatform()) return (await (await appLauncher()).openUrl({ url })).completed;
  if (scheme === "http:" || scheme === "https:") openInBrowser(url);
  // mailto: and tel: go to the handler the browser has for them; the page stays.
  else window.location.assign(url);
  return true;
}

/** Whether some app on the device can open the address; never one this adapter would refuse. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (openableScheme(url) === undefined) return false;
  if (Capacitor.isNativePlatform()) return (await (await appLauncher()).canOpenUrl({ url })).value;
  return true;
}

/** Opens the address in another app (a map app rather than a view inside this one). */
export async function openExternally(url: string): Promise<boolean> {
  // On Android an ACTION_VIEW intent already leaves the app; in a browser a new tab does.
  return openUrl(url);
}
