import { tr } from "../../../localization/i18n";
import type { TranslationKey } from "../../../localization/translation";
import { nav } from "../../../routes/app_routes";
import { BottomSheet, openBottomSheet } from "../../../ui/bottom_sheet";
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

/** The zone's action sheet; every entry closes it before it acts. */
export function openDocumentActions(zone: DropzoneProps, returnFocusTo: HTMLElement): Promise<void> {
  const then = (action: () => void) => () => {
    nav.back();
    action();
  };
  const canView = zone.filePath !== "" || zone.remotePath !== undefined;
  return openBottomSheet(
    () => (
      <BottomSheet label={tr(zone.title)} heightPercent={canView ? 37 : 31} class="document-actions">
        <h2 class="document-actions__title title-medium">{tr(zone.title)}</h2>
        <ul class="document-actions__list">
          {canView && <Entry text="view-file" onTap={then(() => viewDocument(zone))} />}
          <Entry text="take-photo" onTap={then(zone.onTakePhoto)} />
          <Entry text="upload-photo" onTap={then(zone.onUploadPhoto)} />
          <Entry text="upload-file" onTap={then(zone.onUploadFile)} />
          <Entry text="cancel" destructive onTap={() => nav.back()} />
        </ul>
      </BottomSheet>
    ),
    returnFocusTo,
  );
}

function Entry({
  text,
  onTap,
  destructive = false,
}: {
  text: TranslationKey;
  onTap: () => void;
  destructive?: boolean;
}) {
  return (
    <li>
      <button
        type="button"
        class={
          destructive
            ? "document-actions__entry document-actions__entry--destructive"
            : "document-actions__entry"
        }
        onClick={onTap}
      >
        {tr(text)}
      </button>
    </li>
  );
}
