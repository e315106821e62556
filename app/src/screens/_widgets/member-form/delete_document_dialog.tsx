import { nav } from "../../../core/kernel";
import { tr } from "../../../localization/i18n";
import type { DeleteConfirmation } from "./member_form_controller";

const dangerColor = "#CB3636";

/** The question before a stored document is deleted; "delete" runs the deletion, which closes it. */
export const confirmDocumentDelete: DeleteConfirmation = async (onDelete) => {
  const { closed } = nav.openOverlay<void>(
    (close) => (
      <div
        class="common-dialog delete-document-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="delete-document-title"
      >
        <h2 id="delete-document-title" class="title-medium">
          {tr("delete-document")}
        </h2>
        <p class="body-medium">{tr("are-you-sure-document-delete")}</p>
        <div class="common-dialog__actions">
          <button type="button" class="text-button" style={{ color: dangerColor }} onClick={() => close()}>
            {tr("cancel")}
          </button>
          <button
            type="button"
            class="elevated-button delete-document-dialog__delete"
            style={{ background: dangerColor }}
            onClick={() => void onDelete(() => close())}
          >
            {tr("delete")}
          </button>
        </div>
      </div>
    ),
    { kind: "dialog", barrierDismissible: true },
  );
  await closed;
};
