import { expect, test } from "vitest";
import { translator } from "../../../src/localization/i18n";
import { validateCardNumber } from "../../../src/screens/registration/card_number";

translator.locale.value = "en";

test.each([
  ["empty", "", "This field is required"],
  ["twelve zeros", "000000000000", "Please enter a valid card number"],
  ["eleven digits", "12345678901", "Please enter a valid card number"],
  ["thirteen digits", "1234567890123", "Please enter a valid card number"],
  ["a letter", "12345678901a", "Please enter a valid card number"],
  ["a space", "123456 789012", "Please enter a valid card number"],
  ["a trailing space", "123456789012 ", "Please enter a valid card number"],
  ["a valid number", "123456789012", undefined],
  ["zeros but one", "000000000001", undefined],
])("card number: %s", (_name, input, expected) => {
  expect(validateCardNumber(input)).toBe(expected);
});
