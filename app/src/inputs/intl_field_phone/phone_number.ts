import { type Country, countries } from "./country";

/** An empty number has no country. */
export class NumberTooShortException extends Error {
  override readonly name = "NumberTooShortException";
}

/** A number with anything but digits and "+". */
export class InvalidCharactersException extends Error {
  override readonly name = "InvalidCharactersException";
}

/** No calling code of the table begins the number. */
export class CountryNotFoundException extends Error {
  override readonly name = "CountryNotFoundException";
}

const phoneCharacters = /^[+0-9]*[0-9]*$/;

/** A national number with the country it was typed for. */
export class PhoneNumber {
  readonly countryISOCode: string;
  /** "+" and the country's full calling code, "+20" for Egypt. */
  readonly countryCode: string;
  /** The national number exactly as typed. */
  readonly number: string;

  constructor(fields: { countryISOCode: string; countryCode: string; number: string }) {
    this.countryISOCode = fields.countryISOCode;
    this.countryCode = fields.countryCode;
    this.number = fields.number;
  }

  /** What the forms send: the country code followed by the national number. */
  get completeNumber(): string {
    return `${this.countryCode}${this.number}`;
  }

  toString(): string {
    return `PhoneNumber(countryISOCode: ${this.countryISOCode}, countryCode: ${this.countryCode}, number: ${this.number})`;
  }

  /**
   * The country of a complete number, with or without its "+": the first row in table
   * order whose calling code begins it, so "+1…" is Canada and "+44…" Guernsey.
   */
  static getCountry(phoneNumber: string, table: readonly Country[] = countries): Country {
    if (phoneNumber === "") throw new NumberTooShortException();
    if (!phoneCharacters.test(phoneNumber)) throw new InvalidCharactersException();
    const digits = phoneNumber.startsWith("+") ? phoneNumber.substring(1) : phoneNumber;
    const country = table.find((candidate) => digits.startsWith(candidate.fullCountryCode));
    if (!country) throw new CountryNotFoundException();
    return country;
  }
}
