import type { DraftFields, DraftFiles } from "../../../services/form_drafts";
import { type MemberFormController, phoneCountryOf } from "./member_form_controller";

/**
 * What the draft of a registration or profile keeps of the member form: what the member types
 * and chooses. Choices are kept by id (their shown names follow the lists); the membership
 * number and the stored documents come with the record, not the draft.
 */
export function memberFormFields(form: MemberFormController): DraftFields {
  return {
    firstName: form.firstNameController,
    lastName: form.lastNameController,
    email: form.emailController,
    birthday: form.birthdayController,
    gender: form.gender,
    profession: form.professionController,
    street: form.streetController,
    zipCode: form.zipCodeController,
    city: form.cityController,
    countryName: form.countryController,
    countryIso2: form.countryIso2,
    phone: form.phone,
    passportNumber: form.passportNumberController,
    preferredLanguage: form.preferredLanguage,
    diver: form.diver,
    loggedDives: form.loggedDivesController,
    certificateLevel: form.certificateLevel,
    certificateFrom: form.certificateFrom,
    nitroxCertified: form.nitroxCertified,
    nitroxCertificateFrom: form.nitroxCertificateFrom,
    receiveNewsletter: form.receiveNewsletter,
    firstTimeDiveWithKelvo: form.firstTimeDiveWithKelvo,
    termsAccepted: form.termsAccepted,
  };
}

/** The newly picked document of each slot, by the slot's document type. */
export function memberFormFiles(form: MemberFormController): DraftFiles {
  return {
    passportPhoto: form.passportPhotoFile,
    certificatePhoto: form.certificatePhotoFile,
    nitroxCertificatePhoto: form.nitroxCertificatePhotoFile,
    medicalInfoPhoto: form.medicalInfoPhotoFile,
  };
}

/** After a draft filled the form: the fields that read their start once (choices, date, phone) start again. */
export function restartFilledFields(form: MemberFormController): void {
  form.phoneCountryCode.value = phoneCountryOf(form.phone.value);
  form.filled.value += 1;
}
