import {
  type CountryCode,
  getCountryCallingCode,
  isValidPhoneNumber,
  Metadata,
  parsePhoneNumberFromString,
} from "libphonenumber-js/core";
import metadata from "libphonenumber-js/min/metadata";
import { type Country, countries } from "./country";
import { PhoneNumber } from "./phone_number";

// The number plans come with the forms that show the phone field, never with the start: only the
// route chunks of those forms import this module.

const byIsoCode = new Map(countries.map((country) => [country.isoCode, country]));

/** The first country the number plans list for a calling code: the United States for "1", Russia for "7". */
function mainCountryOf(callingCode: string): Country | undefined {
  const [main] = metadata.country_calling_codes[callingCode] ?? [];
  return main === undefined ? undefined : byIsoCode.get(main);
}

/**
 * The country a stored complete number belongs to: the one whose national ranges hold it
 * (+44 7400… is the United Kingdom, +44 1481 2… Guernsey), else the main country of its calling
 * code, else the first table row whose calling code begins it. Throws as `getCountry` does for an
 * empty number, stray characters or no matching calling code.
 */
export function storedNumberCountry(phoneNumber: string): Country {
  const byCallingCode = PhoneNumber.getCountry(phoneNumber);
  const international = phoneNumber.startsWith("+") ? phoneNumber : `+${phoneNumber}`;
  const parsed = parsePhoneNumberFromString(international, metadata);
  if (!parsed) return byCallingCode;
  const ranged = parsed.country === undefined ? undefined : byIsoCode.get(parsed.country);
  // The field takes a row's calling code off the front ("1242" for the Bahamas): a row whose
  // code does not begin the number would show it whole.
  const fits = (country: Country | undefined) =>
    country !== undefined && international.startsWith(`+${country.fullCountryCode}`);
  return [ranged, mainCountryOf(parsed.countryCallingCode)].find(fits) ?? byCallingCode;
}

/**
 * Whether a typed national number is a number of `country`, exactly as it will be sent: a
 * trunk "0" in front (07400…, which the plans would forgive) does not fit, since "+440…" reaches
 * nobody. A country the plans do not know is judged by the table's lengths alone.
 */
export function fitsCountry(national: string, country: Country): boolean {
  const complete = `+${country.fullCountryCode}${national}`;
  if (!isKnownPlan(country.isoCode)) {
    return national.length >= country.minLength && national.length <= country.maxLength;
  }
  const parsed = parsePhoneNumberFromString(complete, metadata);
  if (!parsed || parsed.number !== complete) return false;
  return isValidPhoneNumber(parsed.nationalNumber, country.isoCode, metadata);
}

const plans = new Metadata(metadata);

/**
 * The most digits a national number of `country` may have, as the field's limit: the number plans'
 * longest (a Guernsey number has ten digits, not the table's six), less the area code that a North
 * American row carries in its calling code; the table's length for a country the plans do not know.
 */
export function nationalLengthLimit(country: Country): number {
  if (!isKnownPlan(country.isoCode)) return country.maxLength;
  plans.selectNumberingPlan(country.isoCode);
  const plan = plans.numberingPlan;
  if (!plan) return country.maxLength;
  const areaCode = country.fullCountryCode.length - getCountryCallingCode(country.isoCode, metadata).length;
  return Math.max(...plan.possibleLengths()) - areaCode;
}

function isKnownPlan(isoCode: string): isoCode is CountryCode {
  return Object.hasOwn(metadata.countries, isoCode);
}
