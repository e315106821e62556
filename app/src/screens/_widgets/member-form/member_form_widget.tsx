import "./member_form.css";
import type { Signal } from "@preact/signals";
import { useRef } from "preact/hooks";
import { use } from "../../../core/page_context";
import { BirthDatePicker } from "../../../inputs/birth_date_picker";
import { FormScope } from "../../../inputs/form_scope";
import { IntlPhoneField } from "../../../inputs/intl_field_phone/intl_phone_field";
import { MyDropdown } from "../../../inputs/my_dropdown";
import { MyTextFormField } from "../../../inputs/my_text_form_field";
import { ToggleSwitch } from "../../../inputs/toggle_switch";
import { keyOrText, tr, trArgs } from "../../../localization/i18n";
import type { TranslationKey } from "../../../localization/translation";
import { DocumentType } from "../../../model/member";
import type { DropDown } from "../../../model/UI/dropdown";
import { ErrorView } from "../error_view";
import { failureLine } from "../failure_words";
import { LiveRegion } from "../live_region";
import type { ChoiceListName } from "./choice_lists_controller";
import { openCountrySheet } from "./country_sheet";
import { DocumentSlot } from "./document_slot";
import { validateLoggedDives } from "./logged_dives";
import { MemberFormController } from "./member_form_controller";

/**
 * A choice's starting id: the form's once something is chosen (filled from the record or by the
 * member), else the record's (whose absent id starts the field with nothing chosen).
 */
const chosen = (recordId: number | null, own: Signal<number>) => (own.value !== 0 ? own.value : recordId);

/**
 * The member form of the registration and profile pages; every input writes into the controller.
 * `onSubmit` is the page's own button's action, run by the keyboard's Go in the last field.
 */
export function MemberFormWidget({ onSubmit }: { onSubmit?: () => void }) {
  const c = use(MemberFormController);
  const member = c.member.value;
  // Fields that read their start once (choices, date, phone) start again from a newly loaded record.
  const filled = c.filled.value;
  const country = useRef<HTMLDivElement>(null);

  return (
    <FormScope form={c.formKey} onSubmit={onSubmit}>
      <div class="member-form">
        {c.memberLoad.errorMessage.value !== "" && (
          <ErrorView
            message={c.memberLoad.errorMessage.value}
            onRetry={() => {
              void c.fetchMemberData({ newMember: true });
              void c.retryFailedLists();
            }}
          />
        )}
        <h2 class="display-large member-form__heading">{tr("personal-info")}</h2>
        <MyTextFormField
          label="first-name"
          keyboardType="text"
          isRequired
          textCapitalization="sentences"
          controller={c.firstNameController}
          autoComplete="given-name"
        />
        <MyTextFormField
          label="last-name"
          keyboardType="text"
          isRequired
          textCapitalization="sentences"
          controller={c.lastNameController}
          autoComplete="family-name"
        />
        <MyTextFormField
          label="email"
          keyboardType="emailAddress"
          isRequired
          controller={c.emailController}
        />
        <BirthDatePicker
          key={`birthday-${filled}`}
          label="date-of-birth"
          isRequired
          birthday={member.birthday}
          controller={c.birthdayController}
          autoComplete="bday"
        />
        <ChoiceField
          key={`gender-${filled}`}
          label="gender"
          items={c.genders}
          selectedId={chosen(member.gender, c.gender)}
          controller={c.genderController}
          choice={c.gender}
        />
        <MyTextFormField
          label="profession"
          keyboardType="text"
          isRequired={false}
          textCapitalization="sentences"
          controller={c.professionController}
          autoComplete="organization-title"
        />
        <MyTextFormField
          label="street"
          keyboardType="text"
          isRequired
          controller={c.streetController}
          autoComplete="street-address"
        />
        <MyTextFormField
          label="zip-code"
          keyboardType="text"
          isRequired
          controller={c.zipCodeController}
          autoComplete="postal-code"
        />
        <MyTextFormField
          label="city"
          keyboardType="text"
          isRequired
          textCapitalization="sentences"
          controller={c.cityController}
          autoComplete="address-level2"
        />
        <div ref={country}>
          <MyTextFormField
            label="country"
            keyboardType="text"
            isRequired
            readOnly
            showDropdownIcon
            controller={c.countryController}
            onTap={() =>
              void openCountrySheet(
                c.language,
                (name, iso2) => c.setCountry(name, iso2),
                country.current?.querySelector("input"),
              )
            }
          />
        </div>
        <IntlPhoneField
          key={`phone-${filled}`}
          label="number"
          initialValue={c.phone.value}
          initialCountryCode={c.phoneCountryCode.value}
          invalidNumberMessage={(country) => trArgs("not-phone-for-country", country)}
          languageCode={c.language}
          onChanged={(phoneNumber) => c.setPhone(phoneNumber.completeNumber)}
        />
        <MyTextFormField
          label="passport-number"
          keyboardType="text"
          isRequired={false}
          controller={c.passportNumberController}
          autoComplete="off"
        />
        <DocumentSlot c={c} type={DocumentType.passportPhoto} title="upload-passport" />
        <ChoiceField
          key={`language-${filled}`}
          label="preferred-language"
          items={c.languages.value}
          selectedId={chosen(member.preferredLanguage, c.preferredLanguage)}
          controller={c.languageController}
          choice={c.preferredLanguage}
          list="languages"
        />
        <h2 class="display-large member-form__heading">{tr("diving-info")}</h2>
        <ToggleSwitch
          offLabel="non-diver"
          onLabel="diver"
          label="diving-info"
          value={c.diver.value}
          onToggle={(diver) => c.setDiver(diver)}
        />
        {c.diver.value && <DivingGroup c={c} />}
        <label class="member-form__check">
          <input
            type="checkbox"
            class="checkbox touch-target"
            aria-label={tr("newsletter")}
            checked={c.receiveNewsletter.value}
            onChange={(event) => {
              c.receiveNewsletter.value = event.currentTarget.checked;
            }}
          />
          <span class="body-medium" aria-hidden="true">
            {tr("newsletter")}
          </span>
        </label>
        {!c.getMember.value && <NewMemberGroup c={c} />}
      </div>
    </FormScope>
  );
}

/** Items shown only for a diver: dives, certificate, nitrox and the medical statement. */
function DivingGroup({ c }: { c: MemberFormController }) {
  const member = c.member.value;
  const filled = c.filled.value;
  return (
    <div class="member-form__group">
      <MyTextFormField
        label="number-logged-dives"
        keyboardType="number"
        isRequired={false}
        controller={c.loggedDivesController}
        validator={validateLoggedDives}
        autoComplete="off"
      />
      <ChoiceField
        key={`level-${filled}`}
        label="cert-level"
        items={c.certificateLevels.value}
        selectedId={chosen(member.certificateLevel, c.certificateLevel)}
        controller={c.certificateLevelController}
        choice={c.certificateLevel}
        list="certificateLevels"
      />
      <ChoiceField
        key={`agency-${filled}`}
        label="agency"
        spokenLabel="agency-of-certificate"
        items={c.divingOrganizations.value}
        selectedId={chosen(member.certificateFrom, c.certificateFrom)}
        controller={c.certificateFromController}
        choice={c.certificateFrom}
        list="divingOrganizations"
      />
      <DocumentSlot c={c} type={DocumentType.certificatePhoto} title="upload-certificate" />
      <h2 class="display-large member-form__heading">{tr("certified-nitrox")}</h2>
      <ToggleSwitch
        offLabel="no"
        onLabel="yes"
        label="certified-nitrox"
        value={c.nitroxCertified.value}
        onToggle={(certified) => c.setNitroxCertified(certified)}
      />
      {c.nitroxCertified.value && (
        <>
          <ChoiceField
            key={`nitrox-${filled}`}
            label="agency"
            spokenLabel="agency-of-nitrox"
            items={c.divingOrganizations.value}
            selectedId={chosen(member.nitroxCertificateFrom, c.nitroxCertificateFrom)}
            controller={c.nitroxCertificateFromController}
            choice={c.nitroxCertificateFrom}
          />
          <DocumentSlot c={c} type={DocumentType.nitroxCertificatePhoto} title="upload-nitrox-certificate" />
        </>
      )}
      <h2 class="display-large member-form__heading">{tr("medical-certificate")}</h2>
      <DocumentSlot c={c} type={DocumentType.medicalInfoPhoto} title="upload-medical" />
    </div>
  );
}

/** The first-time question and the terms, asked only of a new member. */
function NewMemberGroup({ c }: { c: MemberFormController }) {
  return (
    <div class="member-form__group member-form__group--start">
      <h2 class="display-large member-form__heading">{tr("first-kelvo")}</h2>
      <ToggleSwitch
        offLabel="no"
        onLabel="yes"
        label="first-kelvo"
        value={c.firstTimeDiveWithKelvo.value}
        onToggle={(first) => {
          c.firstTimeDiveWithKelvo.value = first;
        }}
      />
      <div class="member-form__check">
        <input
          id="member-form-terms"
          type="checkbox"
          class={c.termsValid.value ? "checkbox touch-target" : "checkbox checkbox--error touch-target"}
          aria-label={tr("agree-to")}
          checked={c.termsAccepted.value}
          aria-invalid={!c.termsValid.value}
          aria-describedby={c.termsValid.value ? undefined : "member-form-terms-message"}
          onChange={(event) => c.setTermsAccepted(event.currentTarget.checked)}
        />
        <span class="body-small">
          <label for="member-form-terms" aria-hidden="true">
            {tr("agree-to")}
          </label>{" "}
          <button type="button" class="member-form__terms" onClick={() => void c.openTerms()}>
            {tr("terms")}
          </button>
        </span>
      </div>
      {!c.termsValid.value && (
        <p id="member-form-terms-message" class="title-medium member-form__terms-message">
          {tr("required-field")}
        </p>
      )}
    </div>
  );
}

interface ChoiceFieldProps {
  readonly label: TranslationKey;
  readonly items: readonly DropDown[];
  readonly selectedId: number | null;
  readonly controller: Signal<string>;
  /** The chosen id in the controller. */
  readonly choice: Signal<number>;
  /** The cached list behind the items, whose failed load is told below the field. */
  readonly list?: ChoiceListName;
  readonly spokenLabel?: TranslationKey;
}

/** A choice field whose wheel writes the name and the id; a list that did not arrive says why. */
function ChoiceField({ label, items, selectedId, controller, choice, list, spokenLabel }: ChoiceFieldProps) {
  const c = use(MemberFormController);
  const problem = list === undefined ? "" : c.listLoads[list].errorMessage.value;
  return (
    <div class="member-form__choice">
      <MyDropdown
        label={label}
        spokenLabel={spokenLabel}
        items={items}
        selectedId={selectedId}
        controller={controller}
        onSelectedItemChanged={(position) => {
          const item = items[position];
          if (!item) return;
          controller.value = item.name;
          choice.value = item.id;
        }}
      />
      {problem !== "" && list !== undefined && (
        <LiveRegion role="alert" class="body-small member-form__list-problem">
          {keyOrText(failureLine(problem))}{" "}
          <button type="button" class="text-button" onClick={() => void c.retryFailedLists()}>
            {tr("retry")}
          </button>
        </LiveRegion>
      )}
    </div>
  );
}
