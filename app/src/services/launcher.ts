import { report } from "../core/reporting";
import { canOpenUrl, openExternally, openUrl } from "../platform/url_launcher";

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The address when it parses and has a scheme we hand over; nothing otherwise. */
function openable(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return openableSchemes.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Percent-encodes an address part so that it can add no query ("?cc=") to the address. */
function addressPart(text: string, keep: RegExp): string {
  return encodeURIComponent(text.trim()).replace(keep, decodeURIComponent);
}

export const UrlUtils = {
  /** Opens a web page, mail or phone address; fails with "Could not launch <url>" otherwise. */
  async launchUri(url: string): Promise<void> {
    const address = openable(url);
    if (!address || !(await openUrl(address))) throw new Error(`Could not launch ${url}`);
  },

  /** Opens a map search in the map app; fails with "Could not open the map." when nothing can. */
  async openMap(url: string): Promise<void> {
    const address = openable(url);
    if (!address || !(await canOpenUrl(address))) throw new Error("Could not open the map.");
    await openExternally(address);
  },

  /** Asks the mail composer to open with the address; never fails. */
  async sendEmail(address: string): Promise<void> {
    await openUrl(`mailto:${addressPart(address, /%40/g)}`).catch((error: unknown) => {
      report("mail composer not opened", error);
    });
  },

  /** Asks the dialer to open with the number; no call is placed without the member. Never fails. */
  async makePhoneCall(number: string): Promise<void> {
    await openUrl(`tel:${addressPart(number, /%2B/g)}`).catch((error: unknown) => {
      report("dialer not opened", error);
    });
  },
};
