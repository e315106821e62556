import type { TranslationKey } from "../../../localization/translation";

/** A path's kind: the text after its last "." (the whole path when it has none). */
export function kindOf(path: string): string {
  return path.slice(path.lastIndexOf(".") + 1);
}

/** Only a lower-case "pdf" kind is a PDF; every other document is shown as a picture. */
export function isPdf(path: string): boolean {
  return kindOf(path) === "pdf";
}

/** Where a zone and the viewers load documents from; the form's controller knows both origins. */
export interface DocumentAddresses {
  /** A newly picked file's address. */
  picked(path: string): string;
  /** A stored document's address on the service. */
  stored(path: string): string;
}

export interface DropzoneProps {
  /** A newly picked file's local path, "" when none. */
  readonly filePath: string;
  /** The stored document's path; absent when none is stored. */
  readonly remotePath?: string;
  /** Translation key of the zone's call to upload ("Upload passport copy"). */
  readonly title: TranslationKey;
  /** The document's name in the running language ("Passport copy"), for what the zone holds. */
  readonly documentName: string;
  readonly onTakePhoto: () => void;
  readonly onUploadPhoto: () => void;
  readonly onUploadFile: () => void;
  readonly addresses: DocumentAddresses;
}
