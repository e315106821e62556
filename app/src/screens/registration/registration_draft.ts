import type { Signal } from "@preact/signals";
import { FormDraft } from "../../services/form_drafts";
import { isJsonObject } from "../../services/storage";
import type { MemberFormController } from "../_widgets/member-form/member_form_controller";
import {
  memberFormFields,
  memberFormFiles,
  restartFilledFields,
} from "../_widgets/member-form/member_form_draft";

/** The registration controller's signals that its draft keeps, its form and its lifetime. */
export interface RegistrationDraftSource {
  readonly signal: AbortSignal;
  readonly cardAnswer: Signal<string>;
  readonly showMemberForm: Signal<boolean>;
  readonly cardNumber: Signal<string>;
  readonly dateOfBirth: Signal<string>;
  readonly verifiedCard: Signal<unknown>;
  readonly memberFormController: MemberFormController;
}

/** The registration's draft: the card question and check, the verified card's record and the member form. */
export function registrationDraft(c: RegistrationDraftSource): FormDraft {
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
export async function restoreRegistration(
  c: RegistrationDraftSource & { readonly draft: FormDraft },
): Promise<void> {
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
