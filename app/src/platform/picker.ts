import { Capacitor } from "@capacitor/core";

/**
 * Choosing a document or a photo. The result is a local path, as on Android;
 * in a browser the path names a picked `File` that this module keeps, so that
 * the member form can show and upload it like a file on a phone.
 */

export type ImageSource = "camera" | "gallery";

export interface FileFilter {
  /** Extensions without the dot, lower case. */
  readonly extensions: readonly string[];
  /** Content types the platform's picker filters by. */
  readonly mimeTypes: readonly string[];
}

export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
}

/** Prefix of the paths of files picked in a browser. */
const webPrefix = "picked-file/";
const webFiles = new Map<string, { file: File; url: string }>();
let nextWebFile = 1;

/**
 * Keeps a file the app holds itself (picked in a browser, or brought back from a saved form)
 * under a path that `localFileUrl` and `readLocalFile` answer, on Android too.
 */
export function keepFile(file: File): PickedFile {
  const path = `${webPrefix}${nextWebFile++}/${file.name}`;
  webFiles.set(path, { file, url: URL.createObjectURL(file) });
  return { path, name: file.name, mimeType: file.type, size: file.size };
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Opens a file input and yields its one file, or nothing when the member closes it. */
function pickWithInput(accept: string, capture?: "environment"): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** One file of the given kinds; nothing when the member cancels. Other failures are passed on. */
export async function pickOneFile(filter: FileFilter): Promise<PickedFile | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const accept = [...filter.extensions.map((extension) => `.${extension}`), ...filter.mimeTypes].join(",");
    const file = await pickWithInput(accept);
    return file ? keepFile(file) : undefined;
  }
  const { FilePicker } = await import("@capawesome/capacitor-file-picker");
  try {
    const { files } = await FilePicker.pickFiles({ types: [...filter.mimeTypes], limit: 1, readData: false });
    const file = files[0];
    if (!file?.path) return undefined;
    return { path: file.path, name: file.name, mimeType: file.mimeType, size: file.size };
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}

/** A photo from the rear camera or from the gallery, re-encoded at the given JPEG quality. */
export async function pickPhoto(source: ImageSource, quality: number): Promise<PickedFile | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const file = await pickWithInput("image/*", source === "camera" ? "environment" : undefined);
    return file ? keepFile(file) : undefined;
  }
  const { Camera, CameraDirection, MediaTypeSelection } = await import("@capacitor/camera");
  try {
    const result =
      source === "camera"
        ? await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear, includeMetadata: true })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              quality,
              includeMetadata: true,
            })
          ).results[0];
    const path = result?.uri;
    if (!path) return undefined;
    const name = path.slice(path.lastIndexOf("/") + 1);
    return { path, name, mimeType: "image/jpeg", size: 0 };
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}

/** An address an <img> or the PDF viewer can load the picked file from. */
export function localFileUrl(path: string): string {
  const web = webFiles.get(path);
  if (web) return web.url;
  return Capacitor.convertFileSrc(path);
}

/** The bytes of a picked file, for an upload. */
export async function readLocalFile(path: string): Promise<Blob> {
  const web = webFiles.get(path);
  if (web) return web.file;
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`The file ${path} could not be read.`);
  return response.blob();
}
