import { FormDraft } from "../../services/form_drafts";
import { isJsonObject } from "../../services/storage";
import {
  memberFormFields,
  memberFormFiles,
  restartFilledFields,
} from "../_widgets/member-form/member_form_draft";
import type { RegistrationController } from "./registration_controller";

/** The registration's draft: the card question and check, the verified card's record and the member form. */
export function registrationDraft(c: RegistrationController): FormDraft {
  return new FormDraft(
    {
      form: "registration",
      fields: () => ({
        cardAnswer: c.cardAnswer,
        showMemberForm: c.showMemberForm,
        cardNumber: c.cardNumber,
        dateOfBirth: c.dateOfBirth,
        verifiedCard: c.verifiedCard,
        ...memberFormFields(c.memberFormController),
      }),
      files: () => memberFormFiles(c.memberFormController),
    },
    c.signal,
  );
}

/** Fills the page from its draft: a verified card's record first, then what the member changed over it. */
export async function restoreRegistration(c: RegistrationController): Promise<void> {
  const form = c.memberFormController;
  form.draft = c.draft;
  await form.whenInitialised();
  await c.draft.restore({
    before: async ({ verifiedCard }) => {
      if (isJsonObject(verifiedCard)) await form.fetchMemberData({ memberData: { data: verifiedCard } });
    },
    after: () => restartFilledFields(form),
  });
}
