import type { RecordFields } from "./record_fields";

export interface ContactUsJson {
  fullName: string;
  email: string;
  phone: string;
  membershipNumber: string | null;
  diveCenterId: number;
  subject: string;
  message: string;
}

/** A message to the club, as the contact form sends it; the app never reads one back. */
export class ContactUs {
  readonly fullName: string;
  readonly email: string;
  /** "+", calling code and national number, or "" when no number was entered. */
  readonly phone: string;
  /** A dive center's id; 0 addresses the head office. */
  readonly diveCenterId: number;
  readonly subject: string;
  readonly message: string;

  constructor(fields: RecordFields<ContactUs>) {
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.diveCenterId = fields.diveCenterId;
    this.subject = fields.subject;
    this.message = fields.message;
    Object.freeze(this);
  }

  /** The request body, its keys in the order the service documents them. */
  toJson(): ContactUsJson {
    return {
      fullName: this.fullName,
      email: this.email,
      phone: this.phone,
      // The form has no field for it, members included.
      membershipNumber: null,
      diveCenterId: this.diveCenterId,
      subject: this.subject,
      message: this.message,
    };
  }
}
