import type { Signal } from "@preact/signals";
import { report } from "../../core/reporting";
import { storedNumberCountry } from "../../inputs/intl_field_phone/number_country";
import { FormDraft } from "../../services/form_drafts";

/** The contact controller's signals that its draft keeps, and the page's lifetime. */
export interface ContactUsDraftSource {
  readonly signal: AbortSignal;
  readonly fullNameController: Signal<string>;
  readonly emailController: Signal<string>;
  readonly countryIsoCode: Signal<string>;
  readonly phone: Signal<string>;
  readonly selectedDiveCenterId: Signal<number>;
  readonly diveCenterController: Signal<string>;
  readonly subjectController: Signal<string>;
  readonly messageController: Signal<string>;
}

/** The contact form's draft: every field, the phone with its country, the dive center by id and name. */
export function contactUsDraft(c: ContactUsDraftSource): FormDraft {
  return new FormDraft(
    {
      form: "contact",
      fields: () => ({
        fullName: c.fullNameController,
        email: c.emailController,
        countryIsoCode: c.countryIsoCode,
        phone: c.phone,
        diveCenterId: c.selectedDiveCenterId,
        diveCenterName: c.diveCenterController,
        subject: c.subjectController,
        message: c.messageController,
      }),
    },
    c.signal,
  );
}

/** Fills the form from its draft; the phone field starts on the country of the number kept. */
export function restoreContactUs(c: ContactUsDraftSource & { readonly draft: FormDraft }): Promise<void> {
  return c.draft.restore({
    after: () => {
      if (c.phone.value === "") return;
      try {
        c.countryIsoCode.value = storedNumberCountry(c.phone.value).isoCode;
      } catch (error) {
        report("kept phone number names no country", error);
      }
    },
  });
}
