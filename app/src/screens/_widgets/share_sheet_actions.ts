import { copyText, type ShareContent } from "../../platform/share";
import { UrlUtils } from "../../utils/common";

export type { ShareContent } from "../../platform/share";

/** A mail with the title as subject and the message and link as body. */
export function mailAddress(content: ShareContent): string {
  const body = content.url ? `${content.text}\n${content.url}` : content.text;
  return `mailto:?subject=${encodeURIComponent(content.title)}&body=${encodeURIComponent(body)}`;
}

/** Opens the mail composer with the shared content; a device without one shows nothing. */
export function mailShare(content: ShareContent): void {
  UrlUtils.launchUri(mailAddress(content)).catch((error: unknown) => console.debug("mail not opened", error));
}

/** Puts the link on the clipboard; yields whether the device took it. */
export function copyLink(url: string): Promise<boolean> {
  return copyText(url);
}
