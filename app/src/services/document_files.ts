import { feedback } from "../core/feedback";
import { report } from "../core/reporting";
import { maxDocumentBytes } from "../model/member";
import { type DevicePermission, requestPermission } from "../platform/permissions";
import { readLocalFile } from "../platform/picker";
import { pickFile, pickImage } from "./file_picking";

/** Where a drop zone takes a document from. */
export type DocumentSource = "camera" | "gallery" | "file";

// The file chooser (Android's document picker) needs no runtime permission of the app.
const permissions: Readonly<Record<DocumentSource, DevicePermission | undefined>> = {
  camera: "camera",
  gallery: "photos",
  file: undefined,
};

async function pick(source: DocumentSource): Promise<string | undefined> {
  if (source === "file") return pickFile();
  return pickImage(source);
}

/**
 * The local path of a new document, after the permission step; nothing when the member
 * cancels, has refused the permission for good (told where to allow it), or picks a file
 * larger than the service takes (told so, before anything is sent).
 */
export async function pickDocumentFile(source: DocumentSource): Promise<string | undefined> {
  const permission = permissions[source];
  if (permission && (await requestPermission(permission)) === "permanentlyDenied") {
    void feedback().showResult(false, "permission-in-settings");
    return undefined;
  }
  try {
    const path = await pick(source);
    if (path === undefined) return undefined;
    if ((await readLocalFile(path)).size > maxDocumentBytes) {
      void feedback().showResult(false, "file-too-large");
      return undefined;
    }
    return path;
  } catch (error) {
    report("document not picked", error);
    void feedback().showResult(false, "something-wrong");
    return undefined;
  }
}

// Where a picked file is shown from (a zone's picture, a viewer) and its bytes for the upload.
export { localFileUrl, readLocalFile } from "../platform/picker";
