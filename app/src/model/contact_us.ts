import type { RecordFields } from "./record_fields";

export type ContactUsJson = {
  fullName: string;
  email: string;
  phone: string | null;
  membershipNumber: string | null;
  diveCenterId: number | null;
  subject: string;
  message: string;
};

/**
 * A message to the club: the contact form's, or a member's request to delete the account,
 * which carries the membership number and neither phone nor dive center.
 */
export class ContactUs {
  readonly fullName: string;
  readonly email: string;
  /** "+", calling code and national number; "" when none was entered, null when not asked. */
  readonly phone: string | null;
  readonly membershipNumber: string | null;
  /** A dive center's id; 0 addresses the head office; null when not asked. */
  readonly diveCenterId: number | null;
  readonly subject: string;
  readonly message: string;

  constructor(fields: RecordFields<ContactUs>) {
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.membershipNumber = fields.membershipNumber;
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
      membershipNumber: this.membershipNumber,
      diveCenterId: this.diveCenterId,
      subject: this.subject,
      message: this.message,
    };
  }
}
