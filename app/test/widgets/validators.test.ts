import { beforeEach, describe, expect, test } from "vitest";
import {
  validateEmail,
  validateInput,
  validatePhone,
  validateWholeNumber,
} from "../../src/inputs/validators";
import { translator } from "../../src/localization/i18n";

const required = "This field is required";
const notEmail = "This email address is not valid";
const notPhone = "Please enter a valid mobile number";

beforeEach(() => {
  translator.locale.value = "en";
});

describe("validateInput", () => {
  test.each([
    ["empty, required", "", true, required],
    ["empty, optional", "", false, undefined],
    ["only spaces, required (not trimmed)", "   ", true, undefined],
    ["text, required", "Anna", true, undefined],
  ])("%s", (_case, value, isRequired, expected) => {
    expect(validateInput(value, isRequired)).toBe(expected);
  });
});

describe("validateEmail", () => {
  test.each([
    ["empty, required", "", true, required],
    ["empty, optional: still reported", "", false, required],
    ["no @, optional: not checked", "abc", false, undefined],
    ["no @, required", "abc", true, notEmail],
    ["plain address", "diver@example.com", true, undefined],
    ["dotted local part and subdomain", "anna.maria@mail.kelvo-diveclubs.com", true, undefined],
    ["quoted local part", '"anna maria"@example.com', true, undefined],
    ["IP literal", "diver@[192.168.0.1]", true, undefined],
    ["one-letter top-level domain", "diver@example.c", true, notEmail],
    ["no top-level domain", "diver@localhost", true, notEmail],
    ["two dots in a row", "anna..maria@example.com", true, notEmail],
    ["space inside", "anna maria@example.com", true, notEmail],
    ["trailing space (not trimmed)", "diver@example.com ", true, notEmail],
    ["two @", "a@b@example.com", true, notEmail],
    ["digits in the top-level domain", "diver@example.c0m", true, notEmail],
    ["case does not matter for letters", "Diver@Example.COM", true, undefined],
  ])("%s", (_case, value, isRequired, expected) => {
    expect(validateEmail(value, isRequired)).toBe(expected);
  });
});

describe("validatePhone", () => {
  test.each([
    ["empty", "", required],
    ["010 and eight digits", "01012345678", undefined],
    ["011 and eight digits", "01112345678", undefined],
    ["012 and eight digits", "01212345678", undefined],
    ["015 and eight digits", "01512345678", undefined],
    ["ten digits beginning 010", "0101234567", notPhone],
    ["twelve digits beginning 010", "010123456789", notPhone],
    ["eleven digits beginning 013", "01312345678", notPhone],
    ["with a country code", "+201012345678", notPhone],
    ["with spaces", "010 1234 5678", notPhone],
    ["with a trailing line break", "01012345678\n", notPhone],
  ])("%s", (_case, value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});

test("messages follow the running language", () => {
  translator.locale.value = "de";
  expect(validateEmail("abc", true)).toBe("Ungültige E-Mail-Adresse");
  expect(validatePhone("")).toBe("Dieses Feld ist erforderlich");
});

describe("validateWholeNumber", () => {
  test.each([
    ["empty, optional", "", false, undefined],
    ["empty, required", "", true, required],
    ["digits", "0214", false, undefined],
    ["a letter", "12a", false, "Please enter a whole number"],
    ["a sign", "-3", false, "Please enter a whole number"],
    ["a space", "12 ", false, "Please enter a whole number"],
  ])("%s", (_case, value, isRequired, expected) => {
    expect(validateWholeNumber(value, isRequired)).toBe(expected);
  });
});
