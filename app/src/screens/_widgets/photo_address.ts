import { documentUrl } from "../../config";
import type { Photo } from "../../model/photo";

/** Screens at least this wide (logical pixels) get the tablet size of a photo. */
export const tabletPhotoWidth = 1100;

/**
 * The width the app is drawn in: the app frame's, which a wide desktop window
 * caps at 480 px; the window's before the frame is on the page.
 */
export function appFrameWidth(): number {
  const frame = document.querySelector(".app-frame");
  return frame instanceof HTMLElement && frame.clientWidth > 0 ? frame.clientWidth : window.innerWidth;
}

/**
 * The absolute address of the photo's size for this app frame: the medium size
 * below 1100 logical pixels, the tablet size from there on, appended to the
 * service's base URL.
 */
export function getResponsivePhotoSize(photo: Photo, screenWidth: number = appFrameWidth()): string {
  const path = screenWidth < tabletPhotoWidth ? photo.mediumSizePhotoPath : photo.tabletSizePhotoPath;
  return documentUrl(path);
}
