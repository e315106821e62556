/*
 * Checks the functions that tie a phone number to a table row: finding the row of a stored number,
 * judging national digits against a row, and limiting how many digits may be typed. Where the
 * number plans know the country they decide; otherwise the row's own lengths do. The stored
 * numbers come from a list shared with the profile journey.
 */
import { describe, expect, test } from "vitest";
import { countries } from "../../../src/inputs/intl_field_phone/country";
import {
  fitsCountry,
  nationalLengthLimit,
  storedNumberCountry,
} from "../../../src/inputs/intl_field_phone/number_country";
import {
  CountryNotFoundException,
  InvalidCharactersException,
  NumberTooShortException,
} from "../../../src/inputs/intl_field_phone/phone_number";
import { storedNumbers } from "./stored_numbers";

const country = (isoCode: string) => countries.find((row) => row.isoCode === isoCode)!;

describe("storedNumberCountry", () => {
  test.each(storedNumbers)("%s: %s opens on %s", (_label, stored, isoCode) => {
    const found = storedNumberCountry(stored);
    expect(found.isoCode).toBe(isoCode);
    // The field shows what follows the row's calling code, and sends the two together again.
    expect(stored.startsWith(`+${found.fullCountryCode}`)).toBe(true);
  });

  test("a number stored without its plus finds its country too", () => {
    expect(storedNumberCountry("447400123456").isoCode).toBe("GB");
  });

  // The same exception classes as PhoneNumber.getCountry, so a caller can handle both lookups
  // alike.
  test.each([
    ["an empty number", "", NumberTooShortException],
    ["blanks", "+44 7911 123456", InvalidCharactersException],
    ["a code nobody has", "+999123", CountryNotFoundException],
  ])("%s fails as the calling-code lookup does", (_name, stored, failure) => {
    expect(() => storedNumberCountry(stored)).toThrow(failure);
  });
});

describe("fitsCountry", () => {
  // The national part is whatever follows the row's calling code. Guernsey therefore has ten
  // digits, although its row says six, while the Bahamas have seven because the area code already
  // sits in the row.
  test.each([
    ["a UK mobile", "7400123456", "GB", true],
    ["a UK mobile with its trunk zero", "07400123456", "GB", false],
    ["a UK number one digit short", "740012345", "GB", false],
    ["a Guernsey landline under Guernsey", "1481256789", "GG", true],
    ["a Bahamas number after its area code", "3591234", "BS", true],
    ["an Italian landline with its zero", "0612345678", "IT", true],
    ["ten digits for Egypt", "1001234567", "EG", true],
  ])("%s: %s for %s fits: %s", (_name, national, isoCode, fits) => {
    expect(fitsCountry(national, country(isoCode))).toBe(fits);
  });

  test("a country the number plans do not know is judged by the table's lengths", () => {
    const bouvet = country("BV");
    // Built from the row's own lengths, so the test holds if the table changes. The second number
    // has the minimum plus the maximum length, which is over the limit whenever the minimum is
    // above zero.
    const digits = "1".repeat(bouvet.minLength);
    expect(fitsCountry(digits, bouvet)).toBe(true);
    expect(fitsCountry(`${digits}${"1".repeat(bouvet.maxLength)}`, bouvet)).toBe(false);
  });
});

describe("nationalLengthLimit", () => {
  // For the Bahamas the ten digits of a full number shrink by the three of the area code in the
  // row, leaving 7. Italy gets 12 although its row ends at 10.
  test.each([
    ["Guernsey, whose table row says six", "GG", 10],
    ["the United Kingdom", "GB", 10],
    ["the Bahamas, after the area code its row carries", "BS", 7],
    ["Italy, whose landlines keep their zero", "IT", 12],
    ["Egypt", "EG", 10],
  ])("%s: %i digits", (_name, isoCode, limit) => {
    expect(nationalLengthLimit(country(isoCode))).toBe(limit);
  });

  test("a country the number plans do not know keeps the table's length", () => {
    expect(nationalLengthLimit(country("BV"))).toBe(country("BV").maxLength);
  });
});
