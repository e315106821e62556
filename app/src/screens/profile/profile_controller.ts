import { type Signal, signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { feedback } from "../../core/feedback";
import { report } from "../../core/reporting";
import { FormState } from "../../inputs/form_state";
import { ContactUs } from "../../model/contact_us";
import type { Member } from "../../model/member";
import { nav, type ProfileRoute } from "../../routes/app_routes";
import { postDeleteMember, putMember } from "../../services/club_api";
import { profileSaves, storedMember } from "../../services/session";
import { eraseDeviceData } from "../../services/sign_out";
import { StorageKeys, StorageService } from "../../services/storage";
import { FormSubmission } from "../../services/submit";
import { memberFormOf, memberToSend } from "../_widgets/member-form/member_form_access";
import { memberFormData } from "../_widgets/member-form/member_form_body";
import type { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { ScrollPosition } from "../_widgets/scroll_position";
import { profileDraft, restoreProfile } from "./profile_draft";

/** The subject the club's team files deletion requests under; never translated. */
const deletionSubject = "Delete My Account";

/** What the reason dialog is given; it resolves once it is closed. */
export interface ReasonDialogProps {
  readonly formKey: FormState;
  readonly reason: Signal<string>;
  /** The dialog's "delete" button; `closeDialog` takes the dialog away. */
  readonly onDelete: (closeDialog: () => void) => Promise<void>;
}

export type ReasonDialog = (props: ReasonDialogProps) => Promise<void>;

/** The profile page: saving the member form, the account-deletion request and logout. */
export class ProfileController extends Controller {
  /** The reason dialog's form. */
  readonly formKey = new FormState();
  readonly scrollController = new ScrollPosition();
  /** Kept while the page lives, so a dialog opened again shows what was typed before. */
  readonly deleteReasonController = signal("");
  /** The unsaved changes, kept while the app may be killed; the note reads its `restored`. */
  readonly draft = profileDraft(this);
  private readonly submission = new FormSubmission();

  constructor(private readonly route: ProfileRoute) {
    super();
  }

  override onInit(): void {
    void restoreProfile(this);
  }

  get memberFormController(): MemberFormController {
    return memberFormOf(this.route.owner);
  }

  async updateUser(): Promise<void> {
    const member = await memberToSend(this.memberFormController, this.scrollController);
    if (!member) return;
    const number = member.membershipNumber ?? "";
    const outcome = await this.submission.send(
      (signal) => putMember(signal, number, memberFormData(member)),
      this.signal,
    );
    if (outcome.kind !== "success") return;
    profileSaves.value += 1;
    await this.draft.discard();
    await feedback().showResult(true, "save-success");
    // The next page that needs the member asks the service for the saved record.
    await StorageService.removeValue(StorageKeys.memberData);
    if (this.isClosed) return;
    if (this.route.fromCheckIn) nav.back();
    else nav.clearAll("/home");
  }

  async requestAccountDelete(showReasonDialog: ReasonDialog): Promise<void> {
    const member = this.memberToDelete();
    if (!member) {
      void feedback().showResult(false, "something-wrong");
      return;
    }
    await showReasonDialog({
      formKey: this.formKey,
      reason: this.deleteReasonController,
      onDelete: (closeDialog) => this.sendDeletionRequest(member, closeDialog),
    });
  }

  /** The stored member; without one, the record the form has loaded; nothing when neither exists. */
  private memberToDelete(): Member | undefined {
    const stored = storedMember();
    if (stored) return stored;
    const loaded = this.memberFormController.member.value;
    // The empty record that a form starts with has no membership number.
    return loaded.membershipNumber ? loaded : undefined;
  }

  private async sendDeletionRequest(member: Member, closeDialog: () => void): Promise<void> {
    if (!this.formKey.validate()) return;
    const request = new ContactUs({
      fullName: `${member.firstName} ${member.lastName}`,
      email: member.email,
      phone: null,
      membershipNumber: member.membershipNumber,
      diveCenterId: null,
      subject: deletionSubject,
      message: this.deleteReasonController.value,
    });
    const outcome = await this.submission.send((signal) => postDeleteMember(signal, request), this.signal);
    // Refused or not sent: the dialog stays with the reason, so the member can try again.
    if (outcome.kind !== "success") return;
    closeDialog();
    await feedback().showResult(true, "account-deletion-requested");
    await this.signOut();
  }

  async logout(): Promise<void> {
    await this.signOut();
  }

  /** The app starts over at the splash, which leads to sign-in. */
  private async signOut(): Promise<void> {
    try {
      await eraseDeviceData();
    } catch (error) {
      // The member would otherwise still be signed in at the next start.
      report("device store not erased", error);
      void feedback().showResult(false, "something-wrong");
      return;
    }
    nav.clearAll("/");
  }
}
