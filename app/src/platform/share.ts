import { Capacitor } from "@capacitor/core";
import { report } from "../core/reporting";

/** What a share hands to the device: the words, the link, and the title of the app chooser. */
export interface ShareContent {
  /** Title of the shared item (also the subject of a mail). */
  readonly title: string;
  /** The message. */
  readonly text: string;
  /** The web address shared with the message; absent when there is none. */
  readonly url?: string;
  /** Title of the chooser that lists the apps to share with (Android). */
  readonly dialogTitle: string;
}

/** Shows a share sheet of the app's own, for devices that offer none. */
export type ShareFallback = (content: ShareContent) => Promise<void>;

/** The member closed the chooser without picking an app; that is no failure. */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

function webShareData(content: ShareContent): ShareData {
  const data: ShareData = { title: content.title, text: content.text };
  if (content.url) data.url = content.url;
  return data;
}

async function shareNatively(content: ShareContent): Promise<boolean> {
  const { Share } = await import("@capacitor/share");
  if (!(await Share.canShare()).value) return false;
  await Share.share({
    title: content.title,
    text: content.text,
    url: content.url,
    dialogTitle: content.dialogTitle,
  });
  return true;
}

async function shareOnTheWeb(content: ShareContent): Promise<boolean> {
  if (typeof navigator.share !== "function") return false;
  const data = webShareData(content);
  if (typeof navigator.canShare === "function" && !navigator.canShare(data)) return false;
  await navigator.share(data);
  return true;
}

/**
 * Opens the device's share sheet: the share plugin on Android, Web Share in a browser that has
 * it, `fallback` where neither exists (or the device refuses). Closing the chooser is no error.
 */
export async function share(content: ShareContent, fallback: ShareFallback): Promise<void> {
  try {
    const shared = Capacitor.isNativePlatform() ? await shareNatively(content) : await shareOnTheWeb(content);
    if (shared) return;
  } catch (error) {
    if (isCancellation(error)) return;
    report("device share failed", error);
  }
  await fallback(content);
}

/** Puts a text on the clipboard; yields whether the device took it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    report("clipboard refused", error);
    return false;
  }
}
