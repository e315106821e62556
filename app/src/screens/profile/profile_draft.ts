import { FormDraft } from "../../services/form_drafts";
import {
  memberFormFields,
  memberFormFiles,
  restartFilledFields,
} from "../_widgets/member-form/member_form_draft";
import type { ProfileController } from "./profile_controller";

/** The profile's draft: the member form as the member changed it, documents included. */
export function profileDraft(c: ProfileController): FormDraft {
  return new FormDraft(
    {
      form: "profile",
      fields: () => memberFormFields(c.memberFormController),
      files: () => memberFormFiles(c.memberFormController),
    },
    c.signal,
  );
}

/** Once the record has filled the form, the member's unsaved changes go over it. */
export async function restoreProfile(c: ProfileController): Promise<void> {
  const form = c.memberFormController;
  form.draft = c.draft;
  await form.whenInitialised();
  await c.draft.restore({ after: () => restartFilledFields(form) });
}
