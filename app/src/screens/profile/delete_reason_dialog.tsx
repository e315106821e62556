import { FormScope } from "../../inputs/form_scope";
import { MyTextFormField } from "../../inputs/my_text_form_field";
import { showDeleteDialog } from "../_widgets/delete_dialog";
import type { ReasonDialog } from "./profile_controller";

/** Asks why the member wants the account deleted; "delete" sends the request, which closes it. */
export const showDeleteReasonDialog: ReasonDialog = ({ formKey, reason, onDelete }) =>
  showDeleteDialog({
    title: "delete-reason",
    role: "dialog",
    body: (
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
    ),
    onDelete,
  });
