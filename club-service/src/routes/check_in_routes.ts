import type { FastifyInstance, FastifyRequest } from "fastify";
import { FieldErrors, notFound } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import {
  daysBetween,
  type JsonObject,
  localToday,
  parseDate,
  readInteger,
  readText,
  requireObject,
} from "../http/json_body.ts";
import { pickStored } from "../i18n.ts";
import { findMemberByNumber, type MemberRow } from "../members/member_record.ts";

export const MIN_DAYS_AHEAD = 1;
export const MAX_DAYS_AHEAD = 28;

/** A date key of the body: undefined when missing or null, otherwise "yyyy-MM-dd" (or an error). */
function readDate(body: JsonObject, key: string, errors: FieldErrors, required: boolean): string | undefined {
  const text = readText(body, key, errors, { required, max: 40 });
  if (text === undefined) return undefined;
  const date = parseDate(text);
  if (!date) errors.add(key, "dateInvalid");
  return date ?? undefined;
}

/** One message per item of the profile that a stay at a dive center needs. */
function checkProfile(member: MemberRow, errors: FieldErrors): void {
  if (member.phone === "") errors.add("phone", "missingPhone");
  if (member.passport_photo_path === "") errors.add("passportPhoto", "missingPassport");
  if (member.diver === 1 && member.certificate_photo_path === "")
    errors.add("certificatePhoto", "missingCertificate");
  if (member.nitrox_certified === 1 && member.nitrox_certificate_photo_path === "") {
    errors.add("nitroxCertificatePhoto", "missingNitrox");
  }
  if (member.medical_info_photo_path === "") errors.add("medicalInfoPhoto", "missingMedical");
}

/** Check-in for a stay, and the member's coming stays. */
export function registerCheckInRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/member/checkin", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const number = readText(body, "membershipNumber", errors, { required: true, max: 40 });
    const member = number === undefined ? undefined : findMemberByNumber(ctx.db, number);
    if (number !== undefined && !member) errors.add("membershipNumber", "memberUnknown");

    const diveCenterId = readInteger(body, "diveCenterId", errors, { required: true });
    if (
      diveCenterId !== undefined &&
      !ctx.db.prepare("SELECT 1 FROM dive_centers WHERE id = ?").get(diveCenterId)
    ) {
      errors.add("diveCenterId", "diveCenterUnknown");
    }

    const today = localToday(new Date(ctx.now()));
    const checkIn = readDate(body, "checkInDate", errors, true);
    const checkOut = readDate(body, "checkOutDate", errors, true);
    if (checkIn !== undefined) {
      const ahead = daysBetween(today, checkIn);
      if (ahead < MIN_DAYS_AHEAD || ahead > MAX_DAYS_AHEAD) errors.add("checkInDate", "checkInRange");
    }
    if (checkIn !== undefined && checkOut !== undefined && checkOut < checkIn) {
      errors.add("checkOutDate", "checkOutBeforeCheckIn");
    }
    const hotel = readText(body, "hotel", errors, { max: 200 }) ?? "";
    const roomNumber = readInteger(body, "roomNumber", errors, { min: 0, max: 999_999 });
    const lastDive = readDate(body, "lastDiveDate", errors, false);
    if (lastDive !== undefined && lastDive > today) errors.add("lastDiveDate", "dateInFuture");
    const loggedDives = readText(body, "numberOfLoggedDives", errors, { max: 10 }) ?? "";
    if (!/^\d*$/.test(loggedDives.trim())) errors.add("numberOfLoggedDives", "wholeNumber");
    const bookingNumber = readText(body, "bookingNumber", errors, { max: 60 });

    if (member) checkProfile(member, errors);
    errors.throwIfAny();

    ctx.db
      .prepare(
        `INSERT INTO check_ins (member_id, dive_center_id, check_in_date, check_out_date, hotel, room_number,
           last_dive_date, number_of_logged_dives, booking_number, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member?.id,
        diveCenterId,
        checkIn,
        checkOut,
        hotel,
        roomNumber ?? null,
        lastDive ?? null,
        loggedDives.trim(),
        bookingNumber ?? null,
        new Date(ctx.now()).toISOString(),
      );
    return {};
  });

  app.get(
    "/member/upcoming-check-in/:membershipNumber",
    async (req: FastifyRequest<{ Params: { membershipNumber: string } }>) => {
      const member = findMemberByNumber(ctx.db, req.params.membershipNumber);
      if (!member) throw notFound(req.culture, "membershipNumber", "memberUnknown");
      const rows = ctx.db
        .prepare(
          `SELECT c.id, c.check_in_date, d.name AS destination, dc.name AS dive_center
           FROM check_ins c
           JOIN dive_centers dc ON dc.id = c.dive_center_id
           JOIN destinations d ON d.id = dc.destination_id
           WHERE c.member_id = ? AND c.check_in_date >= ?
           ORDER BY c.check_in_date, c.id`,
        )
        .all(member.id, localToday(new Date(ctx.now()))) as {
        id: number;
        check_in_date: string;
        destination: string;
        dive_center: string;
      }[];
      return rows.map((r) => ({
        id: r.id,
        checkInDate: `${r.check_in_date}T00:00:00`,
        destination: pickStored(r.destination, req.culture) ?? "",
        diveCenter: pickStored(r.dive_center, req.culture) ?? "",
      }));
    },
  );
}
