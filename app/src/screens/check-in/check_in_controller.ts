import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { feedback } from "../../core/feedback";
import { FormState } from "../../inputs/form_state";
import { CalendarDate } from "../../model/calendar_date";
import { CheckIn } from "../../model/check_in";
import { DropDown } from "../../model/UI/dropdown";
import { UpcomingCheckIn } from "../../model/upcoming_check_in";
import { type CheckInRoute, nav } from "../../routes/app_routes";
import { getDiveCenters, getUpcomingCheckIns, postCheckIn } from "../../services/club_api";
import { LoadState, loadList, loadRecord } from "../../services/content_loader";
import { showedReasonPhrase } from "../../services/error_response";
import { membershipNumber, profileSaves } from "../../services/session";
import { FormSubmission } from "../../services/submit";
import { ScrollPosition } from "../_widgets/scroll_position";
import { calculateTomorrowDate, latestCheckInDate } from "./check_in_dates";
import { checkInDraft } from "./check_in_draft";

function decodeDiveCenters(data: unknown): DropDown[] {
  if (!Array.isArray(data)) throw new TypeError("the dive center list is not a JSON array");
  return data.map(DropDown.fromJson);
}

/** State of the check-in page: the lists it offers, the form's values and the send. */
export class CheckInController extends Controller {
  readonly formKey = new FormState();
  readonly scrollController = new ScrollPosition();
  readonly hotelController = signal("");
  readonly roomNumberController = signal("");
  /** The chosen dive center's name, shown in its field. */
  readonly diveCenterController = signal("");
  /** The dates as "yyyy-MM-dd", or "". */
  readonly checkInDateController = signal("");
  readonly checkOutDateController = signal("");
  readonly lastDiveDateController = signal("");
  readonly numberOfLoggedDivesController = signal("");
  readonly bookingNumberController = signal("");

  /** The dive center the page was opened for; 0 when none. */
  readonly diveCenterArgument: number;
  readonly bookedInAdvance = signal(false);
  /** 0 while nothing is chosen. */
  readonly selectedDiveCenterId = signal(0);
  /** The choices, the blank one first. */
  readonly diveCenters = signal<readonly DropDown[]>([]);
  readonly upcomingCheckIns = signal<readonly UpcomingCheckIn[]>([]);
  /** Messages of the last refused check-in. */
  readonly errors = signal<readonly string[]>([]);

  /**
   * The device's local date when the page opened. The dates offered are
   * counted from it in whole days, so neither midnight nor the time zone moves them.
   */
  readonly today = CalendarDate.today();
  readonly checkInFirstDate = calculateTomorrowDate(this.today);
  readonly checkInLastDate = latestCheckInDate(this.today);
  /** The earliest check-out: the chosen check-in day once there is one. */
  readonly checkOutFirstDate = signal(this.today);

  readonly diveCentersLoad = new LoadState();
  readonly upcomingLoad = new LoadState();
  /** True while the lists load; one spell for both, so the form does not flash up between them. */
  readonly isLoading = signal(false);
  /** What was typed, kept while the app may be killed; the note reads its `restored`. */
  readonly draft = checkInDraft(this);
  private readonly submission = new FormSubmission();

  constructor(route: CheckInRoute) {
    super();
    this.diveCenterArgument = route.diveCenterId;
  }

  override onInit(): void {
    void this.loadLists();
    this.clearRefusalOnProfileSave();
  }

  /** A refusal names what the profile lacked; once a profile is saved it may no longer hold. */
  private clearRefusalOnProfileSave(): void {
    const savesAtOpen = profileSaves.peek();
    this.watch(() => {
      if (profileSaves.value !== savesAtOpen) this.errors.value = [];
    });
  }

  /** Both lists, then the dive center the page was opened for; also the page's "Retry". */
  async loadLists(): Promise<void> {
    this.isLoading.value = true;
    try {
      if (!(await this.fetchDiveCenters())) return;
      this.preselect(this.diveCenterArgument);
      await this.draft.restore({ after: () => this.checkInDateChanged() });
      await this.fetchUpcomingCheckIn();
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** The choices, a blank one first; a repeated load replaces them rather than adding a second set. */
  async fetchDiveCenters(): Promise<boolean> {
    const list = await loadRecord(
      getDiveCenters,
      decodeDiveCenters,
      (centers) => {
        this.diveCenters.value = [DropDown.empty(), ...centers];
      },
      { signal: this.signal, state: this.diveCentersLoad, savedAs: "divecenters" },
    );
    return list !== undefined;
  }

  async fetchUpcomingCheckIn(): Promise<boolean> {
    const number = membershipNumber();
    // Without a membership number there is nobody whose stays could be asked for.
    if (number === "") {
      this.upcomingCheckIns.value = [];
      return true;
    }
    const loaded = await loadList(
      (signal) => getUpcomingCheckIns(signal, number),
      UpcomingCheckIn.fromJson,
      this.upcomingCheckIns,
      {
        signal: this.signal,
        state: this.upcomingLoad,
        savedAs: `upcoming-check-ins/${number}`,
      },
    );
    // The service lists them soonest first; a stay is never shown out of order if it does not.
    this.upcomingCheckIns.value = [...this.upcomingCheckIns.value].sort((a, b) =>
      CalendarDate.compare(a.checkInDate, b.checkInDate),
    );
    return loaded;
  }

  /** The wheel of dive centers came to rest on `index`. */
  selectDiveCenter(index: number): void {
    const item = this.diveCenters.value[index];
    if (!item) return;
    this.diveCenterController.value = item.name;
    this.selectedDiveCenterId.value = item.id;
  }

  private preselect(id: number): void {
    const index = this.diveCenters.value.findIndex((item) => item.id === id);
    if (id !== 0 && index >= 0) this.selectDiveCenter(index);
  }

  /**
   * A new check-in day: check-out may not be earlier, and a check-out already
   * chosen before it moves to the same day.
   */
  checkInDateChanged(): void {
    const checkIn = CalendarDate.parseIso(this.checkInDateController.value);
    if (!checkIn) return;
    this.checkOutFirstDate.value = checkIn;
    const checkOut = CalendarDate.parseIso(this.checkOutDateController.value);
    if (checkOut?.isBefore(checkIn)) this.checkOutDateController.value = this.checkInDateController.value;
  }

  setBookedInAdvance(value: boolean): void {
    this.bookedInAdvance.value = value;
  }

  /** The profile page, which comes back here after its save. */
  openProfile(): void {
    nav.open("/my-profile", { getMember: true, checkin: true });
  }

  /** The form as it is sent; nothing while a required date is missing. */
  private buildCheckIn(): CheckIn | undefined {
    const checkInDate = CalendarDate.parseIso(this.checkInDateController.value);
    const checkOutDate = CalendarDate.parseIso(this.checkOutDateController.value);
    if (!checkInDate || !checkOutDate) return undefined;
    const room = this.roomNumberController.value;
    const booking = this.bookingNumberController.value;
    return new CheckIn({
      membershipNumber: membershipNumber(),
      diveCenterId: this.selectedDiveCenterId.value,
      checkInDate,
      checkOutDate,
      hotel: this.hotelController.value,
      roomNumber: room === "" ? null : Number(room),
      lastDiveDate: CalendarDate.parseIso(this.lastDiveDateController.value),
      numberOfLoggedDives: this.numberOfLoggedDivesController.value,
      // Typed before the switch went back to "no", it is still sent.
      bookingNumber: booking === "" ? null : booking,
    });
  }

  async checkIn(): Promise<void> {
    if (!this.formKey.validate()) {
      void this.scrollController.revealFirstError();
      return;
    }
    const body = this.buildCheckIn();
    if (!body) return;
    const outcome = await this.submission.send((signal) => postCheckIn(signal, body), this.signal, {
      showRefusal: false,
    });
    if (this.signal.aborted) return;
    if (outcome.kind === "success") {
      await this.draft.discard();
      await feedback().showResult(true, "check-in-success");
      if (!this.isClosed) nav.back();
    } else if (outcome.kind === "refused" && showedReasonPhrase(outcome.response)) {
      // The reason phrase is already up; this says what to do about it.
      void feedback().showResult(false, "something-wrong");
    } else if (outcome.kind === "refused") {
      this.errors.value = outcome.errors;
    }
  }
}
