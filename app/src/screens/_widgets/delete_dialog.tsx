import "./delete_dialog.css";
import type { ComponentChildren } from "preact";
import { tr } from "../../localization/i18n";
import type { TranslationKey } from "../../localization/translation";
import { nav } from "../../routes/app_routes";
import { ColorConstants } from "../../theme/colors";

let nextTitleId = 1;

/** Both roles are modal dialogs named by their title; handed over whole, as the linter cannot read a role held in a variable. */
function dialogAttributes(role: "dialog" | "alertdialog", titleId: string) {
  return { role, "aria-modal": true, "aria-labelledby": titleId } as const;
}

export interface DeleteDialogOptions {
  /** Translation key of the question at the top. */
  readonly title: TranslationKey;
  /** "alertdialog" for a plain question, "dialog" when the member types something first. */
  readonly role: "dialog" | "alertdialog";
  /** What sits between the question and the buttons. */
  readonly body: ComponentChildren;
  /** The red "delete" button; `closeDialog` takes the dialog away once the deletion is done. */
  readonly onDelete: (closeDialog: () => void) => Promise<void>;
}

/**
 * A question before something is deleted: its title above the body, a neutral "cancel" (which
 * only closes it) and the one coloured button, a red "delete". Resolves once the dialog is
 * closed, by a button, a tap outside or back.
 */
export async function showDeleteDialog(options: DeleteDialogOptions): Promise<void> {
  const titleId = `delete-dialog-title-${nextTitleId++}`;
  const { closed } = nav.openOverlay<void>(
    (close) => (
      <div class="common-dialog delete-dialog" {...dialogAttributes(options.role, titleId)}>
        <h2 id={titleId} class="delete-dialog__title">
          {tr(options.title)}
        </h2>
        {options.body}
        <div class="common-dialog__actions delete-dialog__actions">
          <button type="button" class="text-button delete-dialog__cancel" onClick={() => close()}>
            {tr("cancel")}
          </button>
          <button
            type="button"
            class="elevated-button delete-dialog__delete"
            style={{ background: ColorConstants.dangerColor }}
            onClick={() => void options.onDelete(() => close())}
          >
            {tr("delete")}
          </button>
        </div>
      </div>
    ),
    { kind: "dialog", barrierDismissible: true },
  );
  await closed;
}
