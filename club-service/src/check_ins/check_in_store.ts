import type { Database } from "better-sqlite3";
import { type Culture, pickStored } from "../i18n.ts";

export interface NewCheckIn {
  memberId: number;
  diveCenterId: number;
  checkInDate: string;
  checkOutDate: string;
  hotel: string;
  roomNumber: number | null;
  lastDiveDate: string | null;
  numberOfLoggedDives: string;
  bookingNumber: string | null;
  createdAt: string;
}

/**
 * Stores a stay. A member has one stay per dive center and check-in date: the
 * same stay sent again (a resend after a lost answer, a corrected room number)
 * takes the place of the stored one instead of standing beside it.
 */
export function storeCheckIn(db: Database, c: NewCheckIn): void {
  db.transaction(() => {
    const updated = db
      .prepare(
        `UPDATE check_ins SET check_out_date = @checkOutDate, hotel = @hotel, room_number = @roomNumber,
           last_dive_date = @lastDiveDate, number_of_logged_dives = @numberOfLoggedDives,
           booking_number = @bookingNumber, created_at = @createdAt
         WHERE member_id = @memberId AND dive_center_id = @diveCenterId AND check_in_date = @checkInDate`,
      )
      .run(c);
    if (updated.changes > 0) return;
    db.prepare(
      `INSERT INTO check_ins (member_id, dive_center_id, check_in_date, check_out_date, hotel, room_number,
         last_dive_date, number_of_logged_dives, booking_number, created_at)
       VALUES (@memberId, @diveCenterId, @checkInDate, @checkOutDate, @hotel, @roomNumber,
         @lastDiveDate, @numberOfLoggedDives, @bookingNumber, @createdAt)`,
    ).run(c);
  })();
}

/** A member's stays from `today` on, soonest first, in the record's form. */
export function upcomingCheckIns(db: Database, memberId: number, today: string, culture: Culture) {
  const rows = db
    .prepare(
      `SELECT c.id, c.check_in_date, d.name AS destination, dc.name AS dive_center
       FROM check_ins c
       JOIN dive_centers dc ON dc.id = c.dive_center_id
       JOIN destinations d ON d.id = dc.destination_id
       WHERE c.member_id = ? AND c.check_in_date >= ?
       ORDER BY c.check_in_date, c.id`,
    )
    .all(memberId, today) as {
    id: number;
    check_in_date: string;
    destination: string;
    dive_center: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    checkInDate: `${r.check_in_date}T00:00:00`,
    destination: pickStored(r.destination, culture) ?? "",
    diveCenter: pickStored(r.dive_center, culture) ?? "",
  }));
}
