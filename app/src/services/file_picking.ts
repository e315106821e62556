import { feedback } from "../core/feedback";
import { debugLog } from "../core/reporting";
import { type ImageSource, pickOneFile, pickPhoto } from "../platform/picker";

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
  debugLog("picked file", file);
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
  debugLog("picked image", photo.path);
  return photo.path;
}
