import "./registration.css";
import { use } from "../../core/page_context";
import { BirthDatePicker } from "../../inputs/birth_date_picker";
import { FormScope } from "../../inputs/form_scope";
import { MyTextFormField } from "../../inputs/my_text_form_field";
import { RadioButtonGroupWidget } from "../../inputs/radio_button_group_widget";
import { tr } from "../../localization/i18n";
import { Button } from "../_widgets/button";
import { closeKeyboard } from "../_widgets/close_keyboard";
import { DraftNote } from "../_widgets/draft_note";
import { LayoutWidget } from "../_widgets/layout_widget";
import { MemberFormWidget } from "../_widgets/member-form/member_form_widget";
import { validateCardNumber } from "./card_number";
import { RegistrationController } from "./registration_controller";

/** The club-card question, then the card check or the member form with "Register". */
export function RegistrationScreen() {
  const c = use(RegistrationController);
  let below = null;
  if (c.showMemberForm.value) below = <NewMember c={c} />;
  else if (c.hasCard) below = <CardForm c={c} />;
  return (
    <LayoutWidget title="register" back actions={null}>
      <div class="registration" ref={c.scrollController.attach} onTouchMove={closeKeyboard}>
        <DraftNote restored={c.draft.restored} />
        <h2 class="display-large registration__question">{tr("kelvo-card")}</h2>
        <RadioButtonGroupWidget
          label="kelvo-card"
          value={c.cardChoice}
          onChanged={(label) => c.answerCard(label)}
        />
        {below}
      </div>
    </LayoutWidget>
  );
}

function CardForm({ c }: { c: RegistrationController }) {
  return (
    <FormScope form={c.cardFormKey} onSubmit={() => void c.verifyCard()}>
      <div class="registration__card">
        <MyTextFormField
          label="card-number"
          keyboardType="number"
          isRequired
          controller={c.cardNumber}
          validator={validateCardNumber}
          autoComplete="off"
        />
        <BirthDatePicker label="date-of-birth" isRequired controller={c.dateOfBirth} autoComplete="bday" />
        <Button text="verify-card" onPressed={() => void c.verifyCard()} />
      </div>
    </FormScope>
  );
}

function NewMember({ c }: { c: RegistrationController }) {
  return (
    <>
      <MemberFormWidget onSubmit={() => void c.registerUser()} />
      <Button text="register" onPressed={() => void c.registerUser()} />
    </>
  );
}
