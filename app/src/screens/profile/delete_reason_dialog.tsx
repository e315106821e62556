import { nav } from "../../core/kernel";
import { tr } from "../../localization/i18n";
import { ColorConstants } from "../../theme/colors";
import { FormScope } from "../_widgets/inputs/form_scope";
import { MyTextFormField } from "../_widgets/inputs/my_text_form_field";
import type { ReasonDialog } from "./profile_controller";

/** Asks why the member wants the account deleted; "delete" sends the request, which closes it. */
export const showDeleteReasonDialog: ReasonDialog = async ({ formKey, reason, onDelete }) => {
  const { closed } = nav.openOverlay<void>(
    (close) => (
      <div
        class="common-dialog delete-reason-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="delete-reason-title"
      >
        <h2 id="delete-reason-title" class="title-medium delete-reason-dialog__title">
          {tr("delete-reason")}
        </h2>
        <FormScope form={formKey}>
          <MyTextFormField
            label="message"
            keyboardType="text"
            isRequired
            textCapitalization="none"
            minLines={3}
            maxLines={5}
            controller={reason}
          />
        </FormScope>
        <div class="common-dialog__actions delete-reason-dialog__actions">
          <button type="button" class="text-button" onClick={() => close()}>
            {tr("cancel")}
          </button>
          <button
            type="button"
            class="elevated-button delete-reason-dialog__delete"
            style={{ background: ColorConstants.dangerColor }}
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
