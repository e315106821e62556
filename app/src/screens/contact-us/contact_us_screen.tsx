import "./contact_us_screen.css";
import { use } from "../../core/page_context";
import { FormScope } from "../../inputs/form_scope";
import { IntlPhoneField } from "../../inputs/intl_field_phone/intl_phone_field";
import { MyDropdown } from "../../inputs/my_dropdown";
import { MyTextFormField } from "../../inputs/my_text_form_field";
import { appLanguage, tr, trArgs } from "../../localization/i18n";
import { Button } from "../_widgets/button";
import { ListItemWithImage } from "../_widgets/cards/list_item";
import { closeKeyboard } from "../_widgets/close_keyboard";
import { DraftNote } from "../_widgets/draft_note";
import { LayoutWidget } from "../_widgets/layout_widget";
import { Loaded } from "../_widgets/loaded";
import { ContactUsController } from "./contact_us_controller";

export function ContactUsScreen() {
  const c = use(ContactUsController);
  return (
    // No contact shortcut on the contact page itself: it would only stack the page again.
    <LayoutWidget title="contact-us" back actions={null}>
      <div class="contact-us" ref={c.scrollController.attach} onTouchMove={closeKeyboard}>
        <h2 class="contact-us__heading headline-large">{tr("quelda-egypt")}</h2>
        <HeadOfficeLines c={c} />
        <h2 class="contact-us__touch body-large">{tr("get-touch")}</h2>
        <Loaded
          load={[{ isLoading: c.isLoading }, c.load]}
          retry={() => c.prepareForm()}
          pull={false}
          failure="inline"
        >
          {() => <ContactForm c={c} />}
        </Loaded>
      </div>
    </LayoutWidget>
  );
}

function HeadOfficeLines({ c }: { c: ContactUsController }) {
  const { address, phones, email, register } = c.headOffice;
  return (
    <div class="contact-us__lines">
      <ListItemWithImage iconPath="/assets/icons/Location.svg" text={address} />
      {phones.map((phone) => (
        <ListItemWithImage
          key={phone}
          iconPath="/assets/icons/Phone.svg"
          text={`Tel: ${phone}`}
          onTap={() => c.callHeadOffice(phone)}
        />
      ))}
      <ListItemWithImage iconPath="/assets/icons/Email.svg" text={email} onTap={() => c.mailHeadOffice()} />
      <ListItemWithImage
        iconPath="/assets/icons/Office.svg"
        content={<span class="contact-us__register title-medium">{register}</span>}
      />
    </div>
  );
}

function ContactForm({ c }: { c: ContactUsController }) {
  return (
    <FormScope form={c.formKey} onSubmit={() => c.validateContact()}>
      <div class="contact-us__fields">
        <DraftNote restored={c.draft.restored} />
        <MyTextFormField
          label="full-name"
          keyboardType="text"
          isRequired
          controller={c.fullNameController}
          autoComplete="name"
        />
        <IntlPhoneField
          initialCountryCode={c.countryIsoCode.value}
          initialValue={c.phone.value}
          label="number"
          invalidNumberMessage={(country) => trArgs("not-phone-for-country", country)}
          languageCode={appLanguage.value}
          onChanged={(number) => c.phoneChanged(number)}
        />
        <MyTextFormField
          label="email"
          keyboardType="emailAddress"
          isRequired
          controller={c.emailController}
        />
        <MyDropdown
          label="dive-club"
          selectedId={c.selectedDiveCenterId.value}
          items={c.diveCenters.value}
          controller={c.diveCenterController}
          onSelectedItemChanged={(index) => c.diveCenterChanged(index)}
        />
        <MyTextFormField label="subject" keyboardType="text" isRequired controller={c.subjectController} />
        <MyTextFormField
          label="message"
          keyboardType="text"
          isRequired
          controller={c.messageController}
          maxLines={4}
        />
      </div>
      <div class="contact-us__send">
        <Button text="send-message" onPressed={() => c.validateContact()} />
      </div>
    </FormScope>
  );
}
