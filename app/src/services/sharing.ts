import { feedback } from "../core/feedback";
import { report } from "../core/reporting";
import { copyText, type ShareContent, share } from "../platform/share";
import { UrlUtils } from "./launcher";

/** A mail with the title as subject and the message and link as body. */
export function mailAddress(content: ShareContent): string {
  const body = content.url ? `${content.text}\n${content.url}` : content.text;
  return `mailto:?subject=${encodeURIComponent(content.title)}&body=${encodeURIComponent(body)}`;
}

const sheetActions = {
  /** Opens the mail composer with the shared content; a device without one shows nothing. */
  mail(content: ShareContent): void {
    UrlUtils.launchUri(mailAddress(content)).catch((error: unknown) => report("mail not opened", error));
  },
  copyLink: (url: string) => copyText(url),
};

/** Hands the content to the device's chooser, or to the app's own share sheet where there is none. */
export function shareContent(content: ShareContent): Promise<void> {
  return share(content, (shown) => feedback().showShareSheet(shown, sheetActions));
}
