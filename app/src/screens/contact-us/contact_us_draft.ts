import { PhoneNumber } from "../../intl_field_phone/phone_number";
import { FormDraft } from "../../services/form_drafts";
import type { ContactUsController } from "./contact_us_controller";

/** The contact form's draft: every field, the phone with its country, the dive center by id and name. */
export function contactUsDraft(c: ContactUsController): FormDraft {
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
export function restoreContactUs(c: ContactUsController): Promise<void> {
  return c.draft.restore({
    after: () => {
      if (c.phone.value === "") return;
      try {
        c.countryIsoCode.value = PhoneNumber.getCountry(c.phone.value).isoCode;
      } catch (error) {
        console.debug("kept phone number names no country", error);
      }
    },
  });
}
