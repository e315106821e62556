import type { CalendarDate } from "./calendar_date";
import type { RecordFields } from "./record_fields";

export type VerifyCardJson = {
  membershipNumber: string;
  birthday: string;
};

/** The club-card check of a registration: the card's number and its holder's date of birth. */
export class VerifyCard {
  /** As typed. */
  readonly membershipNumber: string;
  readonly birthday: CalendarDate;

  constructor(fields: RecordFields<VerifyCard>) {
    this.membershipNumber = fields.membershipNumber;
    this.birthday = fields.birthday;
    Object.freeze(this);
  }

  /** The birthday as "yyyy-MM-dd": a calendar day, so no time zone can move it to the day before. */
  toJson(): VerifyCardJson {
    return { membershipNumber: this.membershipNumber, birthday: this.birthday.toString() };
  }
}
