import { randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { MemberRow } from "./member_record.ts";

export const CARD_NUMBER = /^(?!0+$)\d{12}$/;

export interface ClubCardRow {
  membership_number: string;
  birthday: string;
  first_name: string;
  last_name: string;
  gender: number | null;
  email: string;
  phone: string;
  street: string;
  zip_code: string;
  city: string;
  country_iso2: string;
  preferred_language: number;
}

export function findCard(db: Database, membershipNumber: string): ClubCardRow | undefined {
  return db.prepare("SELECT * FROM club_cards WHERE membership_number = ?").get(membershipNumber) as
    | ClubCardRow
    | undefined;
}

/** A card holder as a member record, for the card check of a registration. */
export function cardAsMember(card: ClubCardRow): MemberRow {
  return {
    id: 0,
    membership_number: card.membership_number,
    email: card.email,
    first_name: card.first_name,
    last_name: card.last_name,
    birthday: card.birthday,
    gender: card.gender,
    profession: "",
    street: card.street,
    zip_code: card.zip_code,
    city: card.city,
    country_iso2: card.country_iso2,
    phone: card.phone,
    passport_number: "",
    passport_photo_path: "",
    preferred_language: card.preferred_language,
    diver: 1,
    logged_dives: null,
    collected_dives: null,
    certificate_level: null,
    certificate_from: null,
    certificate_photo_path: "",
    nitrox_certified: 0,
    nitrox_certificate_from: null,
    nitrox_certificate_photo_path: "",
    medical_info_photo_path: "",
    first_time_dive_with_kelvo: 0,
    receive_newsletter: 0,
    device_token: "",
  };
}

/** A fresh twelve-digit membership number that no member and no club card holds. */
export function newMembershipNumber(db: Database): string {
  for (;;) {
    const candidate = `9${String(randomInt(0, 100_000_000_000)).padStart(11, "0")}`;
    const taken =
      db.prepare("SELECT 1 FROM members WHERE membership_number = ?").get(candidate) ??
      db.prepare("SELECT 1 FROM club_cards WHERE membership_number = ?").get(candidate);
    if (!taken) return candidate;
  }
}
