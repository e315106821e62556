import { tr } from "../../../localization/i18n";
import type { TranslationKey } from "../../../localization/translation";
import { nav } from "../../../routes/app_routes";
import { BottomSheet, openBottomSheet } from "../../../ui/bottom_sheet";
import { AssetIcon, type AssetIconName } from "../../../ui/icons";
import { type DropzoneProps, isPdf } from "./document_kind";
import { openPdfViewer } from "./viewers/pdf_viewer";
import { openPictureViewer } from "./viewers/picture_viewer";

/** The first viewer that applies: a picked PDF, a stored PDF, else the picture viewer. */
function viewDocument({ filePath, remotePath, addresses }: DropzoneProps): void {
  if (filePath !== "" && isPdf(filePath)) void openPdfViewer(addresses.picked(filePath));
  else if (filePath === "" && remotePath !== undefined && isPdf(remotePath))
    void openPdfViewer(addresses.stored(remotePath), { stored: true });
  else {
    const url = filePath !== "" ? addresses.picked(filePath) : addresses.stored(remotePath ?? "");
    void openPictureViewer(url);
  }
}

/**
 * The zone's sheet: a list of what can be done with the document, each with its icon, and a
 * neutral Cancel; as high as its entries, so that Cancel is in sight on the smallest phone.
 * Every entry closes the sheet before it acts.
 */
export function openDocumentActions(zone: DropzoneProps, returnFocusTo: HTMLElement): Promise<void> {
  const then = (action: () => void) => () => {
    nav.back();
    action();
  };
  const canView = zone.filePath !== "" || zone.remotePath !== undefined;
  return openBottomSheet(
    () => (
      <BottomSheet label={tr(zone.title)} class="document-actions">
        <ul class="document-actions__list">
          {canView && <Entry text="view-file" icon="eye" onTap={then(() => viewDocument(zone))} />}
          <Entry text="take-photo" icon="camera" onTap={then(zone.onTakePhoto)} />
          <Entry text="upload-photo" icon="image" onTap={then(zone.onUploadPhoto)} />
          <Entry text="upload-file" icon="file" onTap={then(zone.onUploadFile)} />
        </ul>
        <button type="button" class="document-actions__cancel" onClick={() => nav.back()}>
          {tr("cancel")}
        </button>
      </BottomSheet>
    ),
    returnFocusTo,
  );
}

function Entry({ text, icon, onTap }: { text: TranslationKey; icon: AssetIconName; onTap: () => void }) {
  return (
    <li>
      <button type="button" class="document-actions__entry" onClick={onTap}>
        <AssetIcon name={icon} />
        {tr(text)}
      </button>
    </li>
  );
}
