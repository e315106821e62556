import type { Database } from "better-sqlite3";
import { diveCenterExists } from "../content/content_store.ts";
import type { FieldErrors } from "../errors/api_error.ts";
import { isEmail } from "../values/email_address.ts";
import { type JsonObject, readInteger, readText } from "../values/json_fields.ts";
import type { ContactMessage } from "./message_store.ts";

/** Reads and checks a contact record; problems go into `errors`. */
export function readContactMessage(
  db: Database,
  body: JsonObject,
  errors: FieldErrors,
  options: { diveCenterRequired: boolean },
): ContactMessage {
  const fullName = readText(body, "fullName", errors, { required: true, max: 200 })?.trim();
  const email = readText(body, "email", errors, { required: true, max: 254 })?.trim();
  if (email !== undefined && !isEmail(email)) errors.add("email", "emailInvalid");
  const phone = readText(body, "phone", errors, { max: 40 });
  const membershipNumber = readText(body, "membershipNumber", errors, { max: 40 });
  const diveCenterId = readInteger(body, "diveCenterId", errors, { required: options.diveCenterRequired });
  // 0 stands for the head office; any other id must be one of the club's centers.
  if (diveCenterId !== undefined && diveCenterId !== 0 && !diveCenterExists(db, diveCenterId)) {
    errors.add("diveCenterId", "diveCenterUnknown");
  }
  const subject = readText(body, "subject", errors, { required: true, max: 200 });
  const message = readText(body, "message", errors, { required: true, max: 5000 });
  return { fullName, email, phone, membershipNumber, diveCenterId, subject, message };
}
