import { signal } from "@preact/signals";
import { settings } from "../../config";
import { Controller } from "../../core/controller";
import { feedback } from "../../core/feedback";
import { report } from "../../core/reporting";
import { FormState } from "../../inputs/form_state";
import { tableCountryCode } from "../../inputs/intl_field_phone/country";
import { storedNumberCountry } from "../../inputs/intl_field_phone/number_country";
import type { PhoneNumber } from "../../inputs/intl_field_phone/phone_number";
import { ContactUs } from "../../model/contact_us";
import type { Member } from "../../model/member";
import { DropDown } from "../../model/UI/dropdown";
import { nav } from "../../routes/app_routes";
import { getDiveCenters, postContactUs } from "../../services/club_api";
import { LoadState, loadList } from "../../services/content_loader";
import { deviceRegion } from "../../services/device_region";
import { UrlUtils } from "../../services/launcher";
import { storedMember, userEmail } from "../../services/session";
import { FormSubmission } from "../../services/submit";
import { ScrollPosition } from "../_widgets/scroll_position";
import { contactUsDraft, restoreContactUs } from "./contact_us_draft";

/** The phone field's country for a member whose stored number names none. */
const defaultCountryIsoCode = "EG";

/**
 * The wheel's first rows. The blank row stays invalid when chosen; the head office is not a
 * catalogue key, so its name reads "Head Office" in every language.
 */
const blankEntry = new DropDown({ id: -1, name: "" });
const headOfficeEntry = new DropDown({ id: 0, name: "Head Office" });

/** What the form starts with for the member whose record is stored. */
interface ContactFilling {
  readonly fullName: string;
  readonly email: string;
  readonly countryIsoCode: string;
  readonly phone: string;
}

/**
 * The member's name, e-mail address and phone number, with the phone field's country taken
 * from the number. A number whose country cannot be told (not one the phone field made) is
 * left out rather than shown under the wrong country: the field starts on Egypt, empty.
 */
function contactFilling(member: Member, email: string): ContactFilling {
  const fullName = `${member.firstName} ${member.lastName}`;
  const stored = member.phone ?? "";
  if (stored !== "") {
    try {
      return { fullName, email, countryIsoCode: storedNumberCountry(stored).isoCode, phone: stored };
    } catch (error) {
      report("stored phone number names no country", error);
    }
  }
  return { fullName, email, countryIsoCode: defaultCountryIsoCode, phone: "" };
}

/** What a tap on the phone button dials: the number as shown, without its spacing. */
export function dialledNumber(shown: string): string {
  return shown.replace(/[^\d+]/g, "");
}

/** The contact page: the head office's lines and a message to the club, for members and guests. */
export class ContactUsController extends Controller {
  readonly formKey = new FormState();
  readonly scrollController = new ScrollPosition();
  /** ISO code the phone field starts with; "" (the table's first row) for a guest. */
  /** A visitor's field starts on the device's region when the phone table has it; a member's on their number's. */
  readonly countryIsoCode = signal(tableCountryCode(deviceRegion()));
  /** The complete number: the stored one, or the last one the phone field reported. */
  readonly phone = signal("");
  readonly selectedDiveCenterId = signal(0);
  readonly diveCenters = signal<readonly DropDown[]>([]);
  readonly fullNameController = signal("");
  readonly emailController = signal("");
  readonly diveCenterController = signal("");
  readonly subjectController = signal("");
  readonly messageController = signal("");
  /**
   * True from the start of the list's load until the form is filled: the phone field reads
   * its first values only when it is made, so it must not be made in between.
   */
  readonly isLoading = signal(false);
  /** The dive center list's load; its error text replaces the form, with a retry. */
  readonly load = new LoadState();
  readonly headOffice = settings.headOffice;
  /** What was typed, kept while the app may be killed; the note reads its `restored`. */
  readonly draft = contactUsDraft(this);
  private readonly submission = new FormSubmission();

  override onInit(): void {
    void this.prepareForm();
  }

  /** Loads the choices, then fills the form for a member; a failed load fills nothing. */
  async prepareForm(): Promise<void> {
    this.isLoading.value = true;
    try {
      if (await this.fetchDiveCenters()) {
        this.fillContactForm();
        await restoreContactUs(this);
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Yields whether the list arrived. */
  async fetchDiveCenters(): Promise<boolean> {
    const fetched = signal<readonly DropDown[]>([]);
    const arrived = await loadList(getDiveCenters, DropDown.fromJson, fetched, {
      signal: this.signal,
      state: this.load,
    });
    if (arrived) this.diveCenters.value = [blankEntry, headOfficeEntry, ...fetched.value];
    return arrived;
  }

  /** Fills name, e-mail and phone from the stored member record; a guest's form stays empty. */
  fillContactForm(): void {
    // A record that does not decode fills nothing, as for a guest; the profile fetches it anew.
    const member = storedMember();
    if (!member) return;
    const filling = contactFilling(member, userEmail());
    this.fullNameController.value = filling.fullName;
    this.emailController.value = filling.email;
    this.countryIsoCode.value = filling.countryIsoCode;
    this.phone.value = filling.phone;
  }

  /** An emptied number field sends no number, not the bare calling code. */
  phoneChanged(reported: PhoneNumber): void {
    this.phone.value = reported.number === "" ? "" : reported.completeNumber;
  }

  /** The wheel settled on row `index` of `diveCenters`. */
  diveCenterChanged(index: number): void {
    const entry = this.diveCenters.value[index];
    if (!entry) return;
    this.diveCenterController.value = entry.name;
    this.selectedDiveCenterId.value = entry.id;
  }

  /** "Send Message": the fields show their messages only now. */
  validateContact(): void {
    if (this.formKey.validate()) void this.postFeedback();
    else void this.scrollController.revealFirstError();
  }

  async postFeedback(): Promise<void> {
    const contact = new ContactUs({
      fullName: this.fullNameController.value,
      email: this.emailController.value,
      phone: this.phone.value,
      // The form has no field for it, members included.
      membershipNumber: null,
      diveCenterId: this.selectedDiveCenterId.value,
      subject: this.subjectController.value,
      message: this.messageController.value,
    });
    const outcome = await this.submission.send((signal) => postContactUs(signal, contact), this.signal);
    if (outcome.kind !== "success") return;
    await this.draft.discard();
    await feedback().showResult(true, "contacted");
    if (this.isClosed) return;
    // The contact page and its controller go with the old stack.
    nav.clearAll("/home");
  }

  callHeadOffice(shown: string): void {
    void UrlUtils.makePhoneCall(dialledNumber(shown));
  }

  mailHeadOffice(): void {
    void UrlUtils.sendEmail(this.headOffice.email);
  }
}
