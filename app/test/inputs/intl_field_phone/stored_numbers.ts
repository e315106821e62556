/**
 * Stored complete numbers and the country each belongs to: one of every country whose calling
 * code stands alone in the list below, and for each calling code that several countries share,
 * its main country and others told apart by their national ranges. The unit table and the
 * profile journey both read it.
 */
export const storedNumbers: readonly (readonly [label: string, stored: string, isoCode: string])[] = [
  ["UK mobile", "+447400123456", "GB"],
  ["UK, a range kept for drama (the plans know no subscriber)", "+447700900123", "GB"],
  ["Guernsey landline", "+441481256789", "GG"],
  ["Jersey mobile", "+447797712345", "JE"],
  ["US", "+12025550123", "US"],
  ["US, a 555 number no plan holds", "+15555550123", "US"],
  ["Canada", "+14165550123", "CA"],
  ["Bahamas (its row carries its area code)", "+12423591234", "BS"],
  ["Jamaica", "+18762101234", "JM"],
  ["Puerto Rico", "+17872345678", "PR"],
  ["Italy landline (its zero stays)", "+390612345678", "IT"],
  ["Italy mobile", "+393123456789", "IT"],
  ["Russia", "+74951234567", "RU"],
  ["Kazakhstan", "+77710009998", "KZ"],
  ["Australia", "+61412345678", "AU"],
  ["Norway", "+4791234567", "NO"],
  ["Finland", "+358412345678", "FI"],
  ["Åland Islands", "+35818123456", "AX"],
  ["Réunion", "+262692123456", "RE"],
  ["Mayotte", "+262639012345", "YT"],
  ["Guadeloupe", "+590690001234", "GP"],
  ["Morocco", "+212650123456", "MA"],
  ["Saint Helena", "+29051234", "SH"],
  ["Germany", "+4915112345678", "DE"],
  ["Egypt", "+201001234567", "EG"],
];
