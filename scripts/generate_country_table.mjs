// Writes app/src/inputs/intl_field_phone/country_rows.ts, the phone field's country table.
// Names come from i18n-iso-countries, calling codes and number lengths from the
// libphonenumber-js metadata; a few rows are fixed by hand below. The app imports
// only the written table, never these packages.
//
//   node scripts/generate_country_table.mjs

import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(resolve(root, "app/package.json"));
const countries = require("i18n-iso-countries");
const metadata = require("libphonenumber-js/metadata.full.json");
const output = resolve(root, "app/src/inputs/intl_field_phone/country_rows.ts");

const isoCodes =
  `AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BR BS BT BV
BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CX CY CZ DE DJ DK DM DO DZ EC EE EG ER ES ET FI FJ FK FM FO FR GA
GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE
KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU
MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA
SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG US UY
UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW`.split(/\s+/);

/** The table's language keys and the i18n-iso-countries language each is read from; null: none there. */
const languages = {
  sk: "sk",
  // "se" is Northern Sami, which the package does not carry.
  se: null,
  pl: "pl",
  no: "no",
  ja: "ja",
  it: "it",
  zh: "zh",
  nl: "nl",
  de: "de",
  fr: "fr",
  es: "es",
  en: "en",
  pt_BR: "pt",
  // The package's Serbian is written in Cyrillic.
  "sr-Cyrl": "sr",
  "sr-Latn": null,
  zh_TW: null,
  tr: "tr",
  ro: "ro",
  ar: "ar",
  fa: "fa",
  yue: null,
};

/** Territories without a numbering plan of their own in the metadata: the code they are dialled with. */
const unplanned = {
  AQ: { callingCode: "672", minLength: 6, maxLength: 6 },
  BV: { callingCode: "47", minLength: 8, maxLength: 8 },
  GS: { callingCode: "500", minLength: 5, maxLength: 5 },
  HM: { callingCode: "672", minLength: 6, maxLength: 6 },
  PN: { callingCode: "64", minLength: 9, maxLength: 9 },
  TF: { callingCode: "262", minLength: 9, maxLength: 9 },
};

/** Rows whose values are fixed whatever the packages say. */
const fixedRows = {
  AF: { name: "Afghanistan", callingCode: "93", minLength: 9, maxLength: 9 },
  AX: { name: "Åland Islands", callingCode: "358", minLength: 15, maxLength: 15 },
  FI: { callingCode: "358", minLength: 12, maxLength: 12 },
  BS: { name: "Bahamas", callingCode: "1242", minLength: 7, maxLength: 7 },
  CA: { name: "Canada", callingCode: "1", minLength: 10, maxLength: 10 },
  DO: { callingCode: "1", minLength: 10, maxLength: 10 },
  CN: { name: "China", callingCode: "86", minLength: 11, maxLength: 12 },
  DE: { name: "Germany", callingCode: "49", minLength: 9, maxLength: 13, names: { de: "Deutschland" } },
  EG: {
    name: "Egypt",
    callingCode: "20",
    minLength: 10,
    maxLength: 10,
    names: { de: "Ägypt", fr: "Égypte", it: "Egitto" },
  },
  FK: {
    name: "Falkland Islands (Malvinas)",
    callingCode: "500",
    minLength: 5,
    maxLength: 5,
    names: { en: "Falkland Islands" },
  },
  GG: { name: "Guernsey", callingCode: "44", minLength: 6, maxLength: 6 },
  IM: { callingCode: "44", minLength: 6, maxLength: 6 },
  IT: {
    name: "Campione d'Italia",
    callingCode: "39",
    minLength: 9,
    maxLength: 10,
    names: { en: "Italy", de: "Italien", fr: "Italie", it: "Italia" },
  },
  JM: { name: "Jamaica", callingCode: "1876", minLength: 7, maxLength: 7 },
  AU: { name: "Australia", callingCode: "61", minLength: 9, maxLength: 9 },
  CX: { callingCode: "61", minLength: 15, maxLength: 15 },
  CC: { callingCode: "61", minLength: 15, maxLength: 15 },
};

const stripAccents = (text) => text.normalize("NFD").replace(/\p{M}/gu, "");

const englishNames = countries.getNames("en", { select: "all" });
const sharedNames = new Set(
  Object.values(englishNames)
    .flat()
    .filter((name, index, all) => all.indexOf(name) !== index),
);
const formOfState = /^(the |islamic |united )?(republic|state) of /i;

/**
 * The English name: the package's first, or its accented spelling when it lists one
 * ("Côte d'Ivoire"), or its plain name when the first leads with the form of state
 * ("Iran", not "Islamic Republic of Iran") and no other country shares it ("Congo").
 */
function englishName(isoCode) {
  const all = englishNames[isoCode];
  if (!all) throw new Error(`no English name for ${isoCode}`);
  const [first] = all;
  const accented = all.find((name) => name !== first && stripAccents(name) === first);
  if (accented) return accented;
  if (!formOfState.test(first)) return first;
  return all.findLast((name) => !sharedNames.has(name)) ?? first;
}

// The compressed metadata is positional: [calling code, IDD prefix, pattern, possible lengths,
// formats, …, leading digits at 10, number types from 11 with the mobile type second].
function numberingPlan(isoCode) {
  const plan = metadata.countries[isoCode];
  if (!plan) {
    const row = unplanned[isoCode];
    if (!row) throw new Error(`no calling code for ${isoCode}`);
    return row;
  }
  const [callingCode, , , generalLengths] = plan;
  const leadingDigits = plan[10];
  const mobile = plan[11]?.[1];
  // A mobile field: the lengths of mobile numbers where the plan tells them apart.
  const lengths = Array.isArray(mobile?.[1]) ? mobile[1] : generalLengths;
  // A country of the North American plan with one area code of its own dials as 1 and that code.
  const areaCode = callingCode === "1" && typeof leadingDigits === "string" && /^\d{3}$/.test(leadingDigits);
  const cut = areaCode ? 3 : 0;
  return {
    callingCode: areaCode ? `${callingCode}${leadingDigits}` : callingCode,
    minLength: Math.min(...lengths) - cut,
    maxLength: Math.max(...lengths) - cut,
  };
}

const flagOf = (isoCode) =>
  String.fromCodePoint(...[...isoCode].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));

const fallbacks = new Map();
function localizedNames(isoCode, english) {
  const names = {};
  for (const [key, language] of Object.entries(languages)) {
    // The English entry is the row's own English name, so the picker's list and order agree with it.
    const name =
      key === "en"
        ? english
        : language === null
          ? undefined
          : countries.getName(isoCode, language, { select: "official" });
    if (name === undefined) {
      const list = fallbacks.get(key) ?? [];
      list.push(isoCode);
      fallbacks.set(key, list);
    }
    names[key] = name ?? english;
  }
  return names;
}

const rows = isoCodes.map((isoCode) => {
  const fixed = fixedRows[isoCode] ?? {};
  const name = fixed.name ?? englishName(isoCode);
  const plan = numberingPlan(isoCode);
  return {
    name,
    flag: flagOf(isoCode),
    isoCode,
    callingCode: fixed.callingCode ?? plan.callingCode,
    regionCode: "",
    minLength: fixed.minLength ?? plan.minLength,
    maxLength: fixed.maxLength ?? plan.maxLength,
    localizedNames: { ...localizedNames(isoCode, englishName(isoCode)), ...fixed.names },
  };
});

// Alphabetical by English name with accents ignored; the Italian row keeps the place of "Italy".
const sortName = (row) => stripAccents(row.isoCode === "IT" ? "Italy" : row.name);
const collator = new Intl.Collator("en", { sensitivity: "base" });
rows.sort((a, b) => collator.compare(sortName(a), sortName(b)));

// The rows take their type where country.ts reads them, so this file imports nothing from it
// and the two make no import cycle.
const source = `// Generated by scripts/generate_country_table.mjs; edit the script, not this file.

export const countryRows = ${JSON.stringify(rows, null, 2)};
`;
writeFileSync(output, source);
execFileSync(resolve(root, "node_modules/.bin/biome"), ["format", "--write", output], {
  cwd: root,
  stdio: "inherit",
});

console.log(`${rows.length} rows written to ${output}`);
for (const [key, isoCodesWithEnglish] of fallbacks) {
  const which = isoCodesWithEnglish.length === rows.length ? "every row" : isoCodesWithEnglish.join(", ");
  console.log(`"${key}" falls back to the English name: ${which}`);
}
