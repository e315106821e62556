/**
 * Everything behind the member form that the registration and profile pages share.
 *
 * Public API for the pages:
 * - fields: every choice, flag and picked path is a `signal`; every typed text is a
 *   `Signal<string>` (`firstNameController`, …) that the form's inputs write into;
 *   `member` is the loaded record, which typing never changes.
 * - `fetchMemberData({ memberData })`: fills the form from an answer (a verified club card);
 *   without it, from the stored record or the service.
 * - `validate()`: checks every field shown and the terms; the fields show their messages now.
 * - `updateMemberData()`: validates, then yields the `Member` to send (or nothing).
 * - `buildBody()`: the same, as the multipart body that `postRegister` and `putMember`
 *   take; see `memberFormData`.
 * - `documentDelete(type, confirm)`: asks through `confirm`, then deletes a stored document.
 * - `pickDocument(type, source)`: the drop zones' camera, gallery and file actions.
 * Lists that fail to load keep their error text in `listLoads`; the record's in `memberLoad`.
 */
import { Signal, signal } from "@preact/signals";
import { settings } from "../../../config";
import { Controller } from "../../../core/controller";
import { debugLog, report } from "../../../core/reporting";
import { FormState } from "../../../inputs/form_state";
import { countryName, tableCountryCode } from "../../../inputs/intl_field_phone/country";
import { storedNumberCountry } from "../../../inputs/intl_field_phone/number_country";
import { appLanguage, tr } from "../../../localization/i18n";
import { CalendarDate } from "../../../model/calendar_date";
import { type DocumentType, Member } from "../../../model/member";
import { DropDown } from "../../../model/UI/dropdown";
import type { MemberFormArguments } from "../../../routes/app_routes";
import { failureMessage, LoadState } from "../../../services/content_loader";
import { deviceRegion } from "../../../services/device_region";
import type { DocumentSource } from "../../../services/document_files";
import type { FormDraft } from "../../../services/form_drafts";
import { UrlUtils } from "../../../services/launcher";
import {
  deviceToken,
  fetchAndKeepMember,
  keepMembershipNumber,
  storedMember,
} from "../../../services/session";
import { StorageKeys, StorageService } from "../../../services/storage";
import {
  type ChoiceListName,
  type ChoiceListTarget,
  fetchDropDowns,
  retryList,
} from "./choice_lists_controller";
import { type DeleteConfirmation, DocumentsController } from "./documents_controller";
import { parseLoggedDives } from "./logged_dives";
import { memberFormData } from "./member_form_body";

/** The phone field's starting country when the member has no number. */
const defaultPhoneCountry = "EG";

export interface FetchMemberOptions {
  /** An answer whose body is a member object (a verified club card); nothing is stored. */
  readonly memberData?: { readonly data: unknown };
  /** Fetch from the service even when a copy is stored. */
  readonly newMember?: boolean;
}

/** A record the form can be filled from: decoded, with the values the form cannot do without. */
export function decodeFormMember(json: unknown): Member {
  const member = Member.fromJson(json);
  const missing = (
    ["preferredLanguage", "diver", "nitroxCertified", "firstTimeDiveWithKelvo", "phone"] as const
  ).filter((key) => member[key] === null);
  if (missing.length > 0) throw new TypeError(`Member lacks ${missing.join(", ")}`);
  return member;
}

/** The country the phone field starts with for a stored number. */
export function phoneCountryOf(phone: string): string {
  if (phone === "") return defaultPhoneCountry;
  try {
    return storedNumberCountry(phone).isoCode;
  } catch {
    // A number no calling code of the table begins (typed elsewhere): the member picks the country.
    return defaultPhoneCountry;
  }
}

export class MemberFormController extends Controller {
  readonly formKey = new FormState();
  readonly languages = signal<readonly DropDown[]>([]);
  readonly certificateLevels = signal<readonly DropDown[]>([]);
  readonly divingOrganizations = signal<readonly DropDown[]>([]);
  /** Names in the language the form was opened in. */
  readonly genders: readonly DropDown[] = [
    DropDown.empty(),
    new DropDown({ id: 1, name: tr("male") }),
    new DropDown({ id: 2, name: tr("female") }),
    new DropDown({ id: 3, name: tr("non-binary") }),
  ];
  readonly gender = signal(0);
  readonly preferredLanguage = signal(0);
  readonly certificateLevel = signal(0);
  readonly certificateFrom = signal(0);
  readonly nitroxCertificateFrom = signal(0);
  readonly membershipNumber = signal("");
  readonly countryIso2 = signal("");
  /** "+", the dial code and the national number. */
  readonly phone = signal("");
  /**
   * Until a record fills the form, the device's region (when the phone table has it): a
   * newcomer's number typed without a look at the country is then most likely right.
   */
  readonly phoneCountryCode = signal(tableCountryCode(deviceRegion()));
  readonly passportPhotoFile = signal("");
  readonly certificatePhotoFile = signal("");
  readonly nitroxCertificatePhotoFile = signal("");
  readonly medicalInfoPhotoFile = signal("");
  readonly diver = signal(true);
  readonly nitroxCertified = signal(true);
  readonly firstTimeDiveWithKelvo = signal(false);
  readonly receiveNewsletter = signal(false);
  readonly isLoading = signal(false);
  readonly getMember = signal(false);
  readonly termsAccepted = signal(false);
  readonly termsValid = signal(true);
  /** Counts the fillings from a record, so that fields which read their start once start again. */
  readonly filled = signal(0);

  readonly firstNameController = signal("");
  readonly lastNameController = signal("");
  /** "yyyy-MM-dd". */
  readonly birthdayController = signal("");
  readonly professionController = signal("");
  readonly streetController = signal("");
  readonly zipCodeController = signal("");
  readonly cityController = signal("");
  readonly emailController = signal("");
  readonly passportNumberController = signal("");
  readonly loggedDivesController = signal("");
  readonly genderController = signal("");
  readonly languageController = signal("");
  readonly certificateLevelController = signal("");
  readonly certificateFromController = signal("");
  readonly nitroxCertificateFromController = signal("");
  readonly countryController = signal("");

  readonly member = signal(Member.empty());
  /** The member record's load: its error text is what the form shows above itself. */
  readonly memberLoad = new LoadState();
  /** Each list's load: a list that did not arrive says why below its field. */
  readonly listLoads: Readonly<Record<ChoiceListName, LoadState>> = {
    languages: new LoadState(),
    certificateLevels: new LoadState(),
    divingOrganizations: new LoadState(),
  };
  /** The page's draft, told when the camera or photo library opens for a slot. */
  draft: FormDraft | undefined;
  private readonly documents = new DocumentsController({
    pickedFiles: {
      passportPhoto: this.passportPhotoFile,
      certificatePhoto: this.certificatePhotoFile,
      nitroxCertificatePhoto: this.nitroxCertificatePhotoFile,
      medicalInfoPhoto: this.medicalInfoPhotoFile,
    },
    draft: () => this.draft,
    isClosed: () => this.isClosed,
    signal: this.signal,
    refetchMember: () => this.fetchMemberData({ newMember: true }),
  });
  private initialised: Promise<void> = Promise.resolve();
  /** Each field's value when the form was made, and what the last filling put there. */
  private readonly initialValues = new Map<Signal<unknown>, unknown>();
  private readonly filledValues = new Map<Signal<unknown>, unknown>();

  constructor(private readonly route: MemberFormArguments) {
    super();
    for (const field of Object.values(this)) {
      if (field instanceof Signal) this.initialValues.set(field, field.peek());
    }
  }

  override onInit(): void {
    super.onInit();
    this.initialised = this.initialise();
  }

  /** Resolves once the lists are asked for and, for a known member, the record fills the form. */
  whenInitialised(): Promise<void> {
    return this.initialised;
  }

  private async initialise(): Promise<void> {
    await this.fetchDropDowns();
    // Only raised here: a club card verified while the lists were read has already filled the
    // form with a known member, whom the page's {"getMember": false} must not turn back into a new one.
    if (!this.route.getMember) return;
    this.getMember.value = true;
    await this.fetchMemberData();
  }

  async fetchDropDowns(): Promise<void> {
    this.isLoading.value = true;
    try {
      fetchDropDowns((name) => this.choiceList(name));
    } finally {
      this.isLoading.value = false;
    }
  }

  /** A list asked for again (its retry below the field). */
  retryList(name: ChoiceListName): Promise<void> {
    return retryList(name, this.choiceList(name));
  }

  private choiceList(name: ChoiceListName): ChoiceListTarget {
    return { list: this[name], state: this.listLoads[name], signal: this.signal };
  }

  /** Every list that did not arrive, asked for again: one Retry, since they failed for one reason. */
  retryFailedLists(): Promise<unknown> {
    const failed = (Object.keys(this.listLoads) as ChoiceListName[]).filter(
      (name) => this.listLoads[name].errorMessage.value !== "",
    );
    return Promise.all(failed.map((name) => this.retryList(name)));
  }

  /** The language the form is shown in, for the country names. */
  get language(): string {
    return appLanguage.value;
  }

  async fetchMemberData(options: FetchMemberOptions = {}): Promise<void> {
    const { memberData, newMember = false } = options;
    this.isLoading.value = true;
    try {
      const member = memberData
        ? this.answeredMember(memberData.data)
        : await this.storedOrFetchedMember(newMember);
      if (!member || this.signal.aborted) return;
      this.member.value = member;
      this.fillForm(member);
    } finally {
      if (!this.signal.aborted) this.isLoading.value = false;
    }
  }

  private answeredMember(data: unknown): Member | undefined {
    this.getMember.value = true;
    try {
      return decodeFormMember(data);
    } catch (error) {
      report("member answer not read", error);
      this.memberLoad.errorMessage.value = failureMessage;
      return undefined;
    }
  }

  private async storedOrFetchedMember(newMember: boolean): Promise<Member | undefined> {
    // A copy the form cannot use is replaced by the service's.
    const stored = newMember ? undefined : storedMember(decodeFormMember);
    if (stored) return stored;
    const fetched = await fetchAndKeepMember(
      { signal: this.signal, state: this.memberLoad },
      decodeFormMember,
    );
    if (fetched) await keepMembershipNumber(fetched);
    return fetched;
  }

  /**
   * The form's inputs from the record; picked files stay picked. A value the member changed
   * since the last filling is kept: a record that arrives late, or the refetch after a
   * document was deleted, never takes back what the member typed and did not save yet.
   */
  private fillForm(member: Member): void {
    this.fill(this.membershipNumber, member.membershipNumber ?? "");
    this.fill(this.firstNameController, member.firstName);
    this.fill(this.lastNameController, member.lastName);
    this.fill(this.birthdayController, member.birthday.toString());
    this.fill(this.gender, member.gender ?? 0);
    this.fill(this.professionController, member.profession ?? "");
    this.fill(this.streetController, member.street ?? "");
    this.fill(this.zipCodeController, member.zipCode);
    this.fill(
      this.countryController,
      countryName(member.countryIso2, this.language, member.countryName ?? ""),
    );
    this.fill(this.countryIso2, member.countryIso2);
    this.fill(this.cityController, member.city ?? "");
    this.fill(this.emailController, member.email);
    this.fill(this.passportNumberController, member.passportNumber ?? "");
    this.fill(this.preferredLanguage, member.preferredLanguage ?? 0);
    this.fill(this.diver, member.diver ?? true);
    this.fill(this.loggedDivesController, member.loggedDives === null ? "" : String(member.loggedDives));
    this.fill(this.certificateLevel, member.certificateLevel ?? 0);
    this.fill(this.certificateFrom, member.certificateFrom ?? 0);
    this.fill(this.nitroxCertified, member.nitroxCertified ?? true);
    this.fill(this.nitroxCertificateFrom, member.nitroxCertificateFrom ?? 0);
    this.fill(this.firstTimeDiveWithKelvo, member.firstTimeDiveWithKelvo ?? false);
    this.fill(this.receiveNewsletter, member.receiveNewsletter);
    this.fill(this.phone, member.phone ?? "");
    this.phoneCountryCode.value = phoneCountryOf(this.phone.value);
    this.filled.value += 1;
  }

  private fill<T>(field: Signal<T>, value: T): void {
    const last = this.filledValues.has(field) ? this.filledValues.get(field) : this.initialValues.get(field);
    if (field.peek() === last) field.value = value;
    this.filledValues.set(field, value);
  }

  /** The diver switch: a non-diver has no certificate, agency or nitrox certificate; typed texts and picked files stay. */
  setDiver(diver: boolean): void {
    this.diver.value = diver;
    if (diver) return;
    this.certificateLevel.value = 0;
    this.certificateFrom.value = 0;
    this.nitroxCertificateFrom.value = 0;
    this.nitroxCertified.value = false;
  }

  setNitroxCertified(certified: boolean): void {
    this.nitroxCertified.value = certified;
    if (!certified) this.nitroxCertificateFrom.value = 0;
  }

  /** Ticking the box clears its mark at once; unticking shows it at once. */
  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted.value = accepted;
    this.termsValid.value = accepted;
  }

  /** The phone field's number, "+" and dial code first. */
  setPhone(completeNumber: string): void {
    this.phone.value = completeNumber;
    debugLog("phone", completeNumber);
  }

  /** The country of residence chosen in its sheet, shown in the member's language; only its ISO code is sent. */
  setCountry(englishName: string, iso2: string): void {
    this.countryController.value = countryName(iso2, this.language, englishName);
    this.countryIso2.value = iso2;
  }

  /** The club website's privacy page in the current language. */
  async openTerms(): Promise<void> {
    const site = settings.clubWebsite.endsWith("/") ? settings.clubWebsite : `${settings.clubWebsite}/`;
    try {
      await UrlUtils.launchUri(`${site}${appLanguage.value}/Privacy/`);
    } catch (error) {
      report("terms not opened", error);
    }
  }

  validate(): boolean {
    const fieldsValid = this.formKey.validate();
    const termsMissing = !this.getMember.value && !this.termsAccepted.value;
    if (!fieldsValid || termsMissing) {
      if (termsMissing) this.termsValid.value = false;
      if (fieldsValid) this.formKey.focusFirstError();
      return false;
    }
    this.termsValid.value = true;
    return true;
  }

  async updateMemberData(): Promise<Member | undefined> {
    if (!this.validate()) return undefined;
    await StorageService.setData(StorageKeys.userEmail, this.emailController.value);
    const [passportPhoto, certificatePhoto, nitroxCertificatePhoto, medicalInfoPhoto] = await Promise.all([
      this.documents.attachment(this.passportPhotoFile.value),
      this.documents.attachment(this.certificatePhotoFile.value),
      this.documents.attachment(this.nitroxCertificatePhotoFile.value),
      this.documents.attachment(this.medicalInfoPhotoFile.value),
    ]);
    const idOrAbsent = (id: number) => (id === 0 ? null : id);
    return new Member({
      membershipNumber: this.membershipNumber.value,
      firstName: this.firstNameController.value,
      lastName: this.lastNameController.value,
      profession: this.professionController.value,
      street: this.streetController.value,
      zipCode: this.zipCodeController.value,
      city: this.cityController.value,
      email: this.emailController.value,
      passportNumber: this.passportNumberController.value,
      // The date field only ever holds what its wheel wrote; validation made sure it holds one.
      birthday: CalendarDate.parseIso(this.birthdayController.value) ?? this.member.value.birthday,
      gender: idOrAbsent(this.gender.value),
      preferredLanguage: idOrAbsent(this.preferredLanguage.value),
      certificateLevel: idOrAbsent(this.certificateLevel.value),
      certificateFrom: idOrAbsent(this.certificateFrom.value),
      nitroxCertificateFrom: idOrAbsent(this.nitroxCertificateFrom.value),
      countryIso2: this.countryIso2.value,
      phone: this.phone.value,
      diver: this.diver.value,
      nitroxCertified: this.nitroxCertified.value,
      firstTimeDiveWithKelvo: this.firstTimeDiveWithKelvo.value,
      receiveNewsletter: this.receiveNewsletter.value,
      loggedDives: parseLoggedDives(this.loggedDivesController.value),
      passportPhoto,
      certificatePhoto,
      nitroxCertificatePhoto,
      medicalInfoPhoto,
      deviceToken: deviceToken(),
      countryName: null,
      collectedDives: null,
      passportPhotoPath: null,
      certificatePhotoPath: null,
      nitroxCertificatePhotoPath: null,
      medicalInfoPhotoPath: null,
    });
  }

  /** The form as the multipart body to send, or nothing when it is not valid. */
  async buildBody(): Promise<FormData | undefined> {
    const member = await this.updateMemberData();
    return member ? memberFormData(member) : undefined;
  }

  /** A drop zone's camera, gallery or file action; see `DocumentsController`. */
  pickDocument(type: DocumentType, source: DocumentSource): Promise<void> {
    return this.documents.pickDocument(type, source);
  }

  /** Where a picked file can be shown from (a zone's picture, a viewer). */
  pickedFileUrl(path: string): string {
    return this.documents.pickedFileUrl(path);
  }

  /** The address of a stored document: the service's origin followed by its path. */
  storedDocumentUrl(path: string): string {
    return this.documents.storedDocumentUrl(path);
  }

  /** Asks through `confirm`, then deletes the stored document of `type` and fills the form again. */
  documentDelete(type: DocumentType, confirm: DeleteConfirmation): Promise<void> {
    return this.documents.documentDelete(type, confirm);
  }
}
