import type { FastifyInstance, FastifyRequest } from "fastify";
import { storeCheckIn, upcomingCheckIns } from "../check_ins/check_in_store.ts";
import { diveCenterExists } from "../content/content_store.ts";
import type { ServiceContext } from "../context.ts";
import { FieldErrors, notFound } from "../errors/api_error.ts";
import { findMemberByNumber, type MemberRow } from "../members/member_record.ts";
import { datesOnEarth, daysBetween, parseDate } from "../values/dates.ts";
import { type JsonObject, readInteger, readText, requireObject } from "../values/json_fields.ts";

export const MIN_DAYS_AHEAD = 1;
export const MAX_DAYS_AHEAD = 28;
/** The longest stay a check-in may announce, in nights; a season's stay fits, year 9999 does not. */
export const MAX_STAY_DAYS = 90;
/** No last dive is dated before this (nor before the member's birth). */
export const EARLIEST_LAST_DIVE = "1950-01-01";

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
    if (diveCenterId !== undefined && !diveCenterExists(ctx.db, diveCenterId)) {
      errors.add("diveCenterId", "diveCenterUnknown");
    }

    // Ahead of, or not after, the member's today wherever the member is.
    const { earliest, latest } = datesOnEarth(ctx.now());
    const checkIn = readDate(body, "checkInDate", errors, true);
    const checkOut = readDate(body, "checkOutDate", errors, true);
    if (
      checkIn !== undefined &&
      (daysBetween(earliest, checkIn) < MIN_DAYS_AHEAD || daysBetween(latest, checkIn) > MAX_DAYS_AHEAD)
    ) {
      errors.add("checkInDate", "checkInRange");
    }
    if (checkIn !== undefined && checkOut !== undefined) {
      if (checkOut < checkIn) errors.add("checkOutDate", "checkOutBeforeCheckIn");
      else if (daysBetween(checkIn, checkOut) > MAX_STAY_DAYS)
        errors.add("checkOutDate", "checkOutTooLate", MAX_STAY_DAYS);
    }
    const hotel = readText(body, "hotel", errors, { max: 200 }) ?? "";
    const roomNumber = readInteger(body, "roomNumber", errors, { min: 0, max: 999_999 });
    const lastDive = readDate(body, "lastDiveDate", errors, false);
    if (lastDive !== undefined && lastDive > latest) errors.add("lastDiveDate", "dateInFuture");
    else if (
      lastDive !== undefined &&
      (lastDive < EARLIEST_LAST_DIVE || (member && lastDive < member.birthday))
    )
      errors.add("lastDiveDate", "lastDiveTooEarly", EARLIEST_LAST_DIVE);
    const loggedDives = readText(body, "numberOfLoggedDives", errors, { max: 10 }) ?? "";
    if (!/^\d*$/.test(loggedDives.trim())) errors.add("numberOfLoggedDives", "wholeNumber");
    const bookingNumber = readText(body, "bookingNumber", errors, { max: 60 });

    if (member) checkProfile(member, errors);
    errors.throwIfAny();

    if (!member || diveCenterId === undefined || checkIn === undefined || checkOut === undefined) {
      throw new Error("check-in fields missing after their checks passed");
    }
    storeCheckIn(ctx.db, {
      memberId: member.id,
      diveCenterId,
      checkInDate: checkIn,
      checkOutDate: checkOut,
      hotel,
      roomNumber: roomNumber ?? null,
      lastDiveDate: lastDive ?? null,
      numberOfLoggedDives: loggedDives.trim(),
      bookingNumber: bookingNumber ?? null,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return {};
  });

  app.get(
    "/member/upcoming-check-in/:membershipNumber",
    async (req: FastifyRequest<{ Params: { membershipNumber: string } }>) => {
      const member = findMemberByNumber(ctx.db, req.params.membershipNumber);
      if (!member) throw notFound(req.culture, "membershipNumber", "memberUnknown");
      // Stays that are still today somewhere are still coming for the member there.
      return upcomingCheckIns(ctx.db, member.id, datesOnEarth(ctx.now()).earliest, req.culture);
    },
  );
}
