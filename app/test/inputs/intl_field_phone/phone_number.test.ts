/*
 * Pins the lookup of a country by calling code, the two text forms of a phone number, and the
 * helpers behind the country search. The lookup here does not consult national ranges:
 * +447700900123 gives Guernsey, whereas storedNumberCountry gives the United Kingdom for the same
 * number. The search tests run on the real table, so a change to its names or order can show up
 * here.
 */
import { describe, expect, test } from "vitest";
import { countries } from "../../../src/inputs/intl_field_phone/country";
import {
  CountryNotFoundException,
  InvalidCharactersException,
  NumberTooShortException,
  PhoneNumber,
} from "../../../src/inputs/intl_field_phone/phone_number";
import { isNumeric, removeDiacritics, stringSearch } from "../../../src/inputs/intl_field_phone/text_search";

describe("getCountry", () => {
  // Among countries that share a code the earlier table row wins: +358 gives AX rather than FI,
  // and +61 gives AU rather than CX or CC.
  test.each([
    ["+201001234567", "EG"],
    ["201001234567", "EG"],
    ["+15551234567", "CA"],
    ["+12423221234", "BS"],
    ["+18761234567", "CA"],
    ["+447700900123", "GG"],
    ["+358401234567", "AX"],
    ["+4915112345678", "DE"],
    ["+61412345678", "AU"],
  ])("%s belongs to %s", (number, isoCode) => {
    expect(PhoneNumber.getCountry(number).isoCode).toBe(isoCode);
  });

  // A lone plus is neither too short nor made of wrong characters; it fails only when no country
  // matches. Just the truly empty text counts as too short.
  test.each([
    ["an empty number", "", NumberTooShortException],
    ["letters", "+20abc", InvalidCharactersException],
    ["blanks", "+1 555 123", InvalidCharactersException],
    ["a dash", "100-1234", InvalidCharactersException],
    ["a lone plus", "+", CountryNotFoundException],
    ["a code nobody has", "+999123", CountryNotFoundException],
  ])("%s fails", (_name, number, failure) => {
    expect(() => PhoneNumber.getCountry(number)).toThrow(failure);
  });
});

describe("PhoneNumber", () => {
  test("the complete number and the text form", () => {
    const phone = new PhoneNumber({ countryISOCode: "EG", countryCode: "+20", number: "1001234567" });
    expect(phone.completeNumber).toBe("+201001234567");
    expect(String(phone)).toBe("PhoneNumber(countryISOCode: EG, countryCode: +20, number: 1001234567)");
  });
});

describe("text helpers", () => {
  // Means "reads as a whole number", not "digits only": a sign, surrounding blanks and hexadecimal
  // pass, a decimal point does not. Code that needs bare digits must check further.
  test.each([
    ["", false],
    ["0100", true],
    ["+20", true],
    ["++20", true],
    [" 42 ", true],
    ["-5", true],
    ["0x1F", true],
    ["100-1234", false],
    ["1.5", false],
    ["egy", false],
    ["+", false],
  ])("isNumeric(%j) is %s", (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });

  // Only certain letters are replaced, each by one letter: "ð" becomes "e", while "Æ", "ß", "Ł"
  // and "ź" stay as they are. Stripping marks by Unicode decomposition would give another result,
  // as it would turn "ź" into "z".
  test.each([
    ["Åland Ægir", "Aland Ægir"],
    ["Côte d'Ivoire", "Cote d'Ivoire"],
    ["ÕðÐŸý", "OeDYy"],
    ["Straße Łódź", "Straße Łodź"],
  ])("removeDiacritics(%j) is %j", (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});

describe("stringSearch", () => {
  const found = (search: string) => stringSearch(countries, search).map((country) => country.isoCode);

  // Case and accents are ignored on both sides, so "agypt" finds Egypt by its German name. A row
  // is found by its own name as well as its translations: "campione" and "italien" both lead to
  // IT.
  test.each([
    ["ÉGY", ["EG"]],
    ["agypt", ["EG"]],
    ["campione", ["IT"]],
    ["italien", ["IT"]],
    ["cote", ["CI"]],
    ["deutschland", ["DE"]],
    ["zzzz", []],
  ])("%s finds %j", (search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  test.each(["+49", "49", "4"])("%s finds Germany by its calling code", (search) => {
    expect(found(search)).toContain("DE");
  });

  test("a calling code search finds every row whose code contains it, in table order", () => {
    const withTwenty = countries.filter((country) => country.callingCode.includes("20"));
    expect(found("+20")).toEqual(withTwenty.map((country) => country.isoCode));
    expect(found("+20")).toContain("EG");
    // A plus without digits leaves nothing to narrow the table by, so every row stays.
    expect(found("+")).toHaveLength(countries.length);
  });
});
