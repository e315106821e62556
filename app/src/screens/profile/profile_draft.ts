import { FormDraft } from "../../services/form_drafts";
import type { MemberFormController } from "../_widgets/member-form/member_form_controller";
import {
  memberFormFields,
  memberFormFiles,
  restartFilledFields,
} from "../_widgets/member-form/member_form_draft";

/** The profile controller's form and lifetime. */
export interface ProfileDraftSource {
  readonly signal: AbortSignal;
  readonly memberFormController: MemberFormController;
}

/** The profile's draft: the member form as the member changed it, documents included. */
export function profileDraft(c: ProfileDraftSource): FormDraft {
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
export async function restoreProfile(c: ProfileDraftSource & { readonly draft: FormDraft }): Promise<void> {
  const form = c.memberFormController;
  form.draft = c.draft;
  await form.whenInitialised();
  await c.draft.restore({ after: () => restartFilledFields(form) });
}
