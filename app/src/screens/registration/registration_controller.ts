import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { feedback } from "../../core/feedback";
import { FormState } from "../../inputs/form_state";
import { tr } from "../../localization/i18n";
import { CalendarDate } from "../../model/calendar_date";
import { VerifyCard } from "../../model/verify_card";
import { type MemberFormRoute, nav } from "../../routes/app_routes";
import { postRegister, postValidateMembershipNumber } from "../../services/club_api";
import { FormSubmission } from "../../services/submit";
import { memberFormOf, memberToSend } from "../_widgets/member-form/member_form_access";
import { memberFormData } from "../_widgets/member-form/member_form_body";
import type { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { ScrollPosition } from "../_widgets/scroll_position";
import { registrationDraft, restoreRegistration } from "./registration_draft";

/** The registration page: the club-card question, the card check and the new member's form. */
export class RegistrationController extends Controller {
  readonly scrollController = new ScrollPosition();
  readonly cardFormKey = new FormState();
  /** The chosen answer's label as shown ("Yes" / "Ja" …), "" before the first choice. */
  readonly cardAnswer = signal("");
  readonly showMemberForm = signal(false);
  readonly cardNumber = signal("");
  /** "yyyy-MM-dd", as the date picker writes it. */
  readonly dateOfBirth = signal("");
  /** The record the verified card answered with; null before a card is verified. */
  readonly verifiedCard = signal<unknown>(null);
  /** What was typed and picked, kept while the app may be killed; the note reads its `restored`. */
  readonly draft = registrationDraft(this);
  private readonly submission = new FormSubmission();

  constructor(private readonly route: MemberFormRoute) {
    super();
  }

  override onInit(): void {
    void restoreRegistration(this);
  }

  get memberFormController(): MemberFormController {
    return memberFormOf(this.route.owner);
  }

  /** Whether the member said they hold a club card. */
  get hasCard(): boolean {
    return this.cardAnswer.value === tr("yes");
  }

  /** The answer as the question's choice: "yes", "no", or "" before the first. */
  get cardChoice(): "yes" | "no" | "" {
    if (this.cardAnswer.value === "") return "";
    return this.hasCard ? "yes" : "no";
  }

  /** "Yes" leads to the card check; "no" straight to the form, keeping whatever it holds. */
  answerCard(label: string): void {
    if (label === "") return;
    this.cardAnswer.value = label;
    this.showMemberForm.value = label !== tr("yes");
  }

  async verifyCard(): Promise<void> {
    if (!this.cardFormKey.validate()) {
      void this.scrollController.revealFirstError();
      return;
    }
    // The picker writes only real days, and validation made sure it wrote one.
    const birthday = CalendarDate.parseIso(this.dateOfBirth.value);
    if (!birthday) return;
    const card = new VerifyCard({ membershipNumber: this.cardNumber.value, birthday });
    const outcome = await this.submission.send(
      (signal) => postValidateMembershipNumber(signal, card),
      this.signal,
    );
    if (outcome.kind !== "success") return;
    const form = this.memberFormController;
    await form.fetchMemberData({ memberData: outcome.response });
    if (this.isClosed) return;
    this.verifiedCard.value = outcome.response.data;
    // A card holder's record the form cannot read would leave an empty form with no terms to accept.
    if (form.memberLoad.errorMessage.value !== "") {
      void feedback().showResult(false, form.memberLoad.errorMessage.value);
      return;
    }
    this.showMemberForm.value = true;
  }

  async registerUser(): Promise<void> {
    const member = await memberToSend(this.memberFormController, this.scrollController);
    if (!member) return;
    const outcome = await this.submission.send(
      (signal) => postRegister(signal, memberFormData(member)),
      this.signal,
    );
    if (outcome.kind !== "success") return;
    await this.draft.discard();
    // The code page reads the address that the form stored before sending.
    nav.open("/auth/otp");
  }
}
