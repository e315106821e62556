import { FormDraft } from "../../services/form_drafts";
import type { CheckInController } from "./check_in_controller";

/** The check-in's draft: every field, the dive center by id and name. */
export function checkInDraft(c: CheckInController): FormDraft {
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
