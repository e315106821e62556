import { Capacitor } from "@capacitor/core";
import { report } from "../core/reporting";

/** The longest the native splash waits for the web splash's picture; a slow decode must not keep it up. */
const SPLASH_PICTURE_WAIT_MS = 1000;

/**
 * The Android window around the page: the native splash gives way as soon as the web splash is on
 * screen (so the member sees one splash, not two), the status bar takes the app bar's white with dark
 * icons, and a field that gains focus under the keyboard is brought back into view once the page has
 * shrunk above it. Nothing to do in a browser.
 */
export async function startNativeShell(doc: Document = document): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  void colourStatusBar().catch((error: unknown) => report("status bar not styled", error));
  void keepFocusedFieldInView(doc).catch((error: unknown) => report("keyboard not watched", error));
  await webSplashPainted(doc);
  const { SplashScreen } = await import("@capacitor/splash-screen");
  await SplashScreen.hide();
}

/** Resolves once a frame showing the web splash (with its picture, when that decodes in time) is painted. */
export async function webSplashPainted(doc: Document): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>(".splash__picture");
  if (picture) {
    const decoded = picture.decode().catch(() => undefined);
    const giveUp = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_PICTURE_WAIT_MS));
    await Promise.race([decoded, giveUp]);
  }
  // A frame callback runs just before the paint; a task queued from it runs after that frame is shown.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function colourStatusBar(): Promise<void> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  await StatusBar.setStyle({ style: Style.Light });
  // Android 15 and later draw the page under a transparent bar and ignore this colour.
  await StatusBar.setBackgroundColor({ color: "#FFFFFF" });
}

async function keepFocusedFieldInView(doc: Document): Promise<void> {
  const { Keyboard } = await import("@capacitor/keyboard");
  await Keyboard.addListener("keyboardDidShow", () => {
    const field = doc.activeElement;
    if (field instanceof HTMLElement && field !== doc.body) field.scrollIntoView({ block: "nearest" });
  });
}
