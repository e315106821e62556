import type { CalendarDate } from "./calendar_date";
import type { RecordFields } from "./record_fields";

export interface CheckInJson {
  membershipNumber: string;
  diveCenterId: number;
  checkInDate: string;
  checkOutDate: string;
  hotel: string;
  roomNumber: number | null;
  lastDiveDate: string | null;
  numberOfLoggedDives: string;
  bookingNumber: string | null;
}

/**
 * The service reads a day as local midnight without a zone; a zone mark would
 * let it move the stay to the day before or after.
 */
function midnight(date: CalendarDate): string {
  return `${date.toString()}T00:00:00.000`;
}

/** A check-in for a stay at a dive center, as it is sent; never read back. */
export class CheckIn {
  readonly membershipNumber: string;
  readonly diveCenterId: number;
  readonly checkInDate: CalendarDate;
  readonly checkOutDate: CalendarDate;
  /** "" when left empty. */
  readonly hotel: string;
  readonly roomNumber: number | null;
  readonly lastDiveDate: CalendarDate | null;
  /** As typed: the service takes a text here. */
  readonly numberOfLoggedDives: string;
  readonly bookingNumber: string | null;

  constructor(fields: RecordFields<CheckIn>) {
    this.membershipNumber = fields.membershipNumber;
    this.diveCenterId = fields.diveCenterId;
    this.checkInDate = fields.checkInDate;
    this.checkOutDate = fields.checkOutDate;
    this.hotel = fields.hotel;
    this.roomNumber = fields.roomNumber;
    this.lastDiveDate = fields.lastDiveDate;
    this.numberOfLoggedDives = fields.numberOfLoggedDives;
    this.bookingNumber = fields.bookingNumber;
    Object.freeze(this);
  }

  /** The nine keys in the order the service documents them. */
  toJson(): CheckInJson {
    return {
      membershipNumber: this.membershipNumber,
      diveCenterId: this.diveCenterId,
      checkInDate: midnight(this.checkInDate),
      checkOutDate: midnight(this.checkOutDate),
      hotel: this.hotel,
      roomNumber: this.roomNumber,
      lastDiveDate: this.lastDiveDate === null ? null : midnight(this.lastDiveDate),
      numberOfLoggedDives: this.numberOfLoggedDives,
      bookingNumber: this.bookingNumber,
    };
  }
}
