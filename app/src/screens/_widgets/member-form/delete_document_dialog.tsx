import { tr } from "../../../localization/i18n";
import { showDeleteDialog } from "../delete_dialog";
import type { DeleteConfirmation } from "./documents_controller";

/** The question before a stored document is deleted; "delete" runs the deletion, which closes it. */
export const confirmDocumentDelete: DeleteConfirmation = (onDelete) =>
  showDeleteDialog({
    title: "delete-document",
    role: "alertdialog",
    body: <p class="body-medium">{tr("are-you-sure-document-delete")}</p>,
    onDelete,
  });
