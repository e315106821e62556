/*
 * Checks the country table as data: which ISO codes it holds, the order of its rows, and the
 * names, calling codes and lengths of chosen rows. The lookups by ISO code read the one imported
 * array, so the tests must never sort it in place; sorting is done on copies.
 */
import { describe, expect, test } from "vitest";
import { countries } from "../../../src/inputs/intl_field_phone/country";

/**
 * Must stay in alphabetical order, since the test sorts the table's codes but compares them with
 * this list as written. Splitting on whitespace lets the text wrap at will.
 */
const isoCodes =
  `AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BR BS BT BV
BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CX CY CZ DE DJ DK DM DO DZ EC EE EG ER ES ET FI FJ FK FM FO FR GA
GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE
KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU
MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA
SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG US UY
UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW`.split(/\s+/);

/**
 * Thirteen codes and eight more make the 21 names. The default sort is the one also applied to
 * each row's keys, so the two lists can be compared directly.
 */
const languages = ["sk", "se", "pl", "no", "ja", "it", "zh", "nl", "de", "fr", "es", "en", "pt_BR"]
  .concat(["sr-Cyrl", "sr-Latn", "zh_TW", "tr", "ro", "ar", "fa", "yue"])
  .sort();

const row = (isoCode: string) => {
  const found = countries.find((country) => country.isoCode === isoCode);
  // A mistyped code fails with its own name instead of an unclear error on undefined.
  if (!found) throw new Error(`no row ${isoCode}`);
  return found;
};
/**
 * A code without a row gives -1, which would count as standing before every other row; the exact
 * code set checked in the first test rules that out for the codes used here.
 */
const position = (isoCode: string) => countries.findIndex((country) => country.isoCode === isoCode);

describe("country table", () => {
  test("holds each of the 243 ISO codes once, every row with all 21 names and an empty region code", () => {
    expect(isoCodes).toHaveLength(243);
    // One comparison catches missing, extra and repeated codes, because a repeated code makes the
    // sorted list longer.
    expect(countries.map((country) => country.isoCode).sort()).toEqual(isoCodes);
    for (const country of countries) {
      expect(Object.keys(country.localizedNames).sort()).toEqual(languages);
      expect(country.regionCode).toBe("");
      expect(country.callingCode).toMatch(/^[1-9]\d*$/);
      expect(country.minLength).toBeLessThanOrEqual(country.maxLength);
    }
  });

  test("is in the order of the English names with accents ignored, Italy's row where Italy would be", () => {
    // NFD splits an accented letter into the letter and its mark, and the replacement drops the
    // mark, so "Åland Islands" sorts as "Aland Islands". The IT row is named "Campione d'Italia"
    // and would otherwise be expected among the Cs.
    const sortName = (isoCode: string, name: string) =>
      (isoCode === "IT" ? "Italy" : name).normalize("NFD").replace(/\p{M}/gu, "");
    const names = countries.map((country) => sortName(country.isoCode, country.name));
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en", { sensitivity: "base" })));
    expect(countries[0]?.isoCode).toBe("AF");
    expect(position("AX")).toBe(1);
    expect(position("CI")).toBe(position("HR") - 1);
    expect(position("IT")).toBe(position("IL") + 1);
    // Order decides between rows whose calling codes overlap. PhoneNumber.getCountry is expected
    // to answer BS for a +1242 number, as BS stands before CA, but CA for a +1876 number, as CA
    // stands before JM. Moving a row can change such answers.
    expect(position("BS")).toBeLessThan(position("CA"));
    expect(position("CA")).toBeLessThan(position("DO"));
    expect(position("CA")).toBeLessThan(position("JM"));
    expect(position("GG")).toBeLessThan(position("IM"));
    expect(position("AU")).toBeLessThan(position("CX"));
    expect(position("AU")).toBeLessThan(position("CC"));
  });

  test.each([
    ["AF", "Afghanistan", "93", 9, 9],
    ["AX", "Åland Islands", "358", 15, 15],
    ["FI", "Finland", "358", 12, 12],
    ["BS", "Bahamas", "1242", 7, 7],
    ["CA", "Canada", "1", 10, 10],
    ["DO", "Dominican Republic", "1", 10, 10],
    ["CN", "China", "86", 11, 12],
    ["DE", "Germany", "49", 9, 13],
    ["EG", "Egypt", "20", 10, 10],
    ["FK", "Falkland Islands (Malvinas)", "500", 5, 5],
    ["GG", "Guernsey", "44", 6, 6],
    ["IM", "Isle of Man", "44", 6, 6],
    ["IT", "Campione d'Italia", "39", 9, 10],
    ["JM", "Jamaica", "1876", 7, 7],
    ["AU", "Australia", "61", 9, 9],
    ["CX", "Christmas Island", "61", 15, 15],
    ["CC", "Cocos (Keeling) Islands", "61", 15, 15],
  ])("telling row %s: %s, +%s, %i–%i", (isoCode, name, callingCode, minLength, maxLength) => {
    expect(row(isoCode)).toMatchObject({ name, callingCode, minLength, maxLength });
  });

  test.each([
    ["DE", { de: "Deutschland" }],
    ["EG", { de: "Ägypt", fr: "Égypte", it: "Egitto" }],
    ["FK", { en: "Falkland Islands" }],
    ["IT", { en: "Italy", de: "Italien", fr: "Italie", it: "Italia" }],
  ])("telling names of %s", (isoCode, names) => {
    expect(row(isoCode).localizedNames).toMatchObject(names);
  });

  test("a row's flag is its ISO code in regional indicators and its full code the calling code", () => {
    // Regional indicators run from U+1F1E6 for A, so E is four further on, U+1F1EA, and G six
    // further on, U+1F1EC.
    expect(row("EG").flag).toBe("\u{1F1EA}\u{1F1EC}");
    expect(row("BS").fullCountryCode).toBe("1242");
  });

  // A language the row has no name for, here "xx", falls back to the row's English name.
  test.each([
    ["de", "Deutschland"],
    ["pt_BR", "Alemanha"],
    ["xx", "Germany"],
  ])("localizedName in %s is %s", (language, name) => {
    expect(row("DE").localizedName(language)).toBe(name);
  });
});
