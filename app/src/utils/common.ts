import { signal } from "@preact/signals";
import { settings } from "../config";
import type { Photo } from "../model/photo";
import { type ImageSource, localFileUrl, pickOneFile, pickPhoto, readLocalFile } from "../platform/picker";
import { canOpenUrl, openExternally, openUrl } from "../platform/url_launcher";
import { feedback } from "../services/feedback";
import { isText, isTruth, StorageKeys, StorageService } from "../services/storage";

/** The language the member chose ("en", "de", "fr" or "it"), for the locale and the "culture" header. */
export const appLanguage = signal("en");
/** The installed version name, shown in the drawer. */
export const appVersionBuildNumbers = signal("");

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

// ---- Texts and pictures from the service ----

const lineBreakTags = [
  "<br/>",
  "< br/>",
  "< br/ >",
  "<br/ >",
  "<br />",
  "<br / >",
  "< br />",
  "< br / >",
] as const;

/** Tidies a description from the service for display as plain text. */
export function cleanText(text: string): string {
  if (text === "") return text;
  let cleaned = text.replace(/ +/g, " ");
  cleaned = cleaned.replace(/\n +/g, "\n");
  for (const tag of lineBreakTags) cleaned = cleaned.replaceAll(tag, "\n");
  return cleaned.replace(/^[ \n\r]+|[ \n\r]+$/g, "");
}

/** Screens at least this wide (logical pixels) get the tablet size of a photo. */
export const tabletPhotoWidth = 1100;

/**
 * The absolute address of the photo's size for this screen: the medium size
 * below 1100 logical pixels, the tablet size from there on, appended to the
 * service's base URL as it is.
 */
export function getResponsivePhotoSize(photo: Photo, screenWidth: number = window.innerWidth): string {
  const path = screenWidth < tabletPhotoWidth ? photo.mediumSizePhotoPath : photo.tabletSizePhotoPath;
  // Paths start with "/"; one that does not would run into the host name (".evil.com/x"),
  // so it gets the separator it lacks.
  return settings.apiBaseUrl + (path.startsWith("/") ? path : `/${path}`);
}

// ---- Handing addresses to other apps ----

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
      console.debug("mail composer not opened", error);
    });
  },

  /** Asks the dialer to open with the number; no call is placed without the member. Never fails. */
  async makePhoneCall(number: string): Promise<void> {
    await openUrl(`tel:${addressPart(number, /%2B/g)}`).catch((error: unknown) => {
      console.debug("dialer not opened", error);
    });
  },
};

// ---- Picking documents and photos ----

export type { ImageSource } from "../platform/picker";

/** Documents the member form accepts. */
export const documentFilter = {
  extensions: ["jpg", "png", "jpeg", "pdf"],
  mimeTypes: ["image/jpeg", "image/png", "application/pdf"],
} as const;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/**
 * The local path of one document (jpg, png, jpeg or pdf), or nothing when the
 * member cancels. A file of another kind (a browser may offer "all files") is
 * refused with the "photos-accepted" message. Platform failures are passed on.
 */
export async function pickFile(): Promise<string | undefined> {
  const file = await pickOneFile(documentFilter);
  if (!file) return undefined;
  console.debug("picked file", file);
  if (!(documentFilter.extensions as readonly string[]).includes(extensionOf(file.name))) {
    void feedback().showResult(false, "photos-accepted");
    return undefined;
  }
  return file.path;
}

/** The local path of a photo from the camera or the gallery (JPEG quality 65), or nothing. */
export async function pickImage(source: ImageSource): Promise<string | undefined> {
  const photo = await pickPhoto(source, 65);
  if (!photo) return undefined;
  console.debug("picked image", photo.path);
  return photo.path;
}

/** An address to show a picked file from (in an <img> or the PDF viewer). */
export function pickedFileUrl(path: string): string {
  return localFileUrl(path);
}

/** The bytes of a picked file, for the member form's upload. */
export function readPickedFile(path: string): Promise<Blob> {
  return readLocalFile(path);
}
