import "./member_form.css";
import { useState } from "preact/hooks";
import { tr, trArgs } from "../../../localization/i18n";
import { AssetIcon } from "../../../ui/icons";
import { openDocumentActions } from "./document_actions";
import { type DropzoneProps, isPdf } from "./document_kind";

export type { DropzoneProps } from "./document_kind";

/**
 * The zone's spoken name, which follows what it holds: its call to upload while empty, else the
 * document and what is in it ("Passport copy, PDF uploaded"), a picked file before a stored one.
 */
export function dropzoneName({ filePath, remotePath, title, documentName }: DropzoneProps): string {
  const held = filePath !== "" ? filePath : remotePath;
  if (held === undefined) return tr(title);
  return trArgs(isPdf(held) ? "document-slot-pdf" : "document-slot-photo", documentName);
}

/** A document slot: shows what it holds; a tap offers to view it or to take a new one. */
export function Dropzone(props: DropzoneProps) {
  return (
    <button
      type="button"
      class="dropzone"
      aria-haspopup="dialog"
      aria-label={dropzoneName(props)}
      onClick={(event) => void openDocumentActions(props, event.currentTarget)}
    >
      <DropZonePlaceholder {...props} />
    </button>
  );
}

type PlaceholderProps = Pick<DropzoneProps, "filePath" | "remotePath" | "title" | "addresses">;

/** The zone's content: a picked file before a stored one, the upload hint when there is neither. */
export function DropZonePlaceholder({ filePath, remotePath, title, addresses }: PlaceholderProps) {
  if (filePath !== "")
    return isPdf(filePath) ? <PdfNote /> : <ZonePicture url={addresses.picked(filePath)} />;
  if (remotePath === undefined) {
    return (
      <span class="dropzone__content">
        <span class="dropzone__icon">
          <AssetIcon name="upload" />
        </span>
        <span class="dropzone__title body-medium">{tr(title)}</span>
        <span class="dropzone__hint body-small">{tr("photos-accepted")}</span>
      </span>
    );
  }
  return isPdf(remotePath) ? <PdfNote /> : <ZonePicture url={addresses.stored(remotePath)} />;
}

function PdfNote() {
  return (
    <span class="dropzone__content">
      <span class="dropzone__icon">
        <AssetIcon name="pdf" />
      </span>
      <span class="dropzone__title body-medium">{tr("pdf-file")}</span>
    </span>
  );
}

/** A picture scaled to fit; one that cannot be loaded says so instead of leaving the box empty. */
function ZonePicture({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === url) {
    return (
      <span class="dropzone__content">
        <span class="dropzone__icon">
          <AssetIcon name="image-error" />
        </span>
        <span class="dropzone__hint body-small">{tr("document-not-loaded")}</span>
      </span>
    );
  }
  return (
    <img class="dropzone__picture" src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />
  );
}
