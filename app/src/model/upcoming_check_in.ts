import { CalendarDate } from "./calendar_date";
import { object, requiredInt, requiredParsed, requiredText } from "./json_decode";
import type { RecordFields } from "./record_fields";

export interface UpcomingCheckInJson {
  id: number;
  checkInDate: string;
  destination: string;
  diveCenter: string;
}

/** One of the member's coming stays, as the service lists them. */
export class UpcomingCheckIn {
  readonly id: number;
  /** The day of arrival, a calendar day: it reads the same in every time zone. */
  readonly checkInDate: CalendarDate;
  /** Names in the language the list was fetched in. */
  readonly destination: string;
  readonly diveCenter: string;

  constructor(fields: RecordFields<UpcomingCheckIn>) {
    this.id = fields.id;
    this.checkInDate = fields.checkInDate;
    this.destination = fields.destination;
    this.diveCenter = fields.diveCenter;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpcomingCheckIn {
    const fields = object(json, "UpcomingCheckIn");
    return new UpcomingCheckIn({
      id: requiredInt(fields, "id"),
      checkInDate: requiredParsed(fields, "checkInDate", "an ISO-8601 date", CalendarDate.parseIso),
      destination: requiredText(fields, "destination"),
      diveCenter: requiredText(fields, "diveCenter"),
    });
  }

  toJson(): UpcomingCheckInJson {
    return {
      id: this.id,
      checkInDate: `${this.checkInDate.toString()}T00:00:00.000`,
      destination: this.destination,
      diveCenter: this.diveCenter,
    };
  }
}
