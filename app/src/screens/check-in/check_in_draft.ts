import type { Signal } from "@preact/signals";
import { FormDraft } from "../../services/form_drafts";

/** The check-in controller's signals that its draft keeps, and the page's lifetime. */
export interface CheckInDraftSource {
  readonly signal: AbortSignal;
  readonly selectedDiveCenterId: Signal<number>;
  readonly diveCenterController: Signal<string>;
  readonly checkInDateController: Signal<string>;
  readonly checkOutDateController: Signal<string>;
  readonly hotelController: Signal<string>;
  readonly roomNumberController: Signal<string>;
  readonly lastDiveDateController: Signal<string>;
  readonly numberOfLoggedDivesController: Signal<string>;
  readonly bookedInAdvance: Signal<boolean>;
  readonly bookingNumberController: Signal<string>;
}

/** The check-in's draft: every field, the dive center by id and name. */
export function checkInDraft(c: CheckInDraftSource): FormDraft {
  return new FormDraft(
    {
      form: "check-in",
      fields: () => ({
        diveCenterId: c.selectedDiveCenterId,
        diveCenterName: c.diveCenterController,
        checkInDate: c.checkInDateController,
        checkOutDate: c.checkOutDateController,
        hotel: c.hotelController,
        roomNumber: c.roomNumberController,
        lastDiveDate: c.lastDiveDateController,
        loggedDives: c.numberOfLoggedDivesController,
        bookedInAdvance: c.bookedInAdvance,
        bookingNumber: c.bookingNumberController,
      }),
    },
    c.signal,
  );
}
