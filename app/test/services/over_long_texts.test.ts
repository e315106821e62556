import { beforeEach, describe, expect, test, vi } from "vitest";
import { translator } from "../../src/localization/i18n";
import { ApiServices } from "../../src/services/api";
import { handleErrorResponse } from "../../src/services/error_response";
import { overlayKinds, renderStack, resetStack } from "../support/dialog_stack";
import { useLocalService } from "../support/local_service";

// A text far beyond what a field holds (typed, pasted, or kept from an older form) in each text
// field of each JSON send: the member reads the service's own words in their language, never a
// bare reason phrase or the failure text, whether the field is too long or the whole request is.

useLocalService();

beforeEach(() => {
  translator.locale.value = "en";
  vi.spyOn(console, "warn").mockImplementation(() => {});
  renderStack();
  return resetStack;
});

const contact = {
  fullName: "Anna Rossi",
  email: "anna@example.com",
  phone: "",
  membershipNumber: null,
  diveCenterId: 0,
  subject: "Question",
  message: "Hello",
};

const sends: [string, Record<string, unknown>, string[]][] = [
  ["auth/login", { email: "diver@example.com", deviceToken: "" }, ["email", "deviceToken"]],
  ["auth/resendToken", { email: "diver@example.com" }, ["email"]],
  ["auth/verifiyToken", { email: "diver@example.com", token: "123456" }, ["email", "token"]],
  ["contactus", contact, ["fullName", "email", "phone", "subject", "message"]],
  ["member/delete", { ...contact, membershipNumber: "100000000017" }, ["fullName", "subject", "message"]],
  [
    "member/checkin",
    {
      membershipNumber: "100000000017",
      diveCenterId: 1,
      checkInDate: "2027-01-05T00:00:00.000",
      checkOutDate: "2027-01-08T00:00:00.000",
      hotel: "",
      roomNumber: null,
      lastDiveDate: null,
      numberOfLoggedDives: "12",
      bookingNumber: null,
    },
    ["membershipNumber", "hotel", "numberOfLoggedDives", "bookingNumber"],
  ],
  [
    "member/validateMembershipNumber",
    { membershipNumber: "123456789012", birthday: "1985-03-07" },
    ["membershipNumber", "birthday"],
  ],
  ["member/delete-document", { membershipNumber: "100000000017", documentTypeId: 1 }, ["membershipNumber"]],
];

const lengths: [string, number, string][] = [
  ["beyond the field", 6000, "This text is too long."],
  ["beyond the request", 100_000, "The request is too large."],
];

const cases = sends.flatMap(([path, body, fields]) =>
  fields.flatMap((field) =>
    lengths.map(([name, length, text]) => [path, field, name, body, length, text] as const),
  ),
);

describe("an over-long text", () => {
  test.each(cases)(
    "%s %s, %s, is refused in the service's words",
    async (path, field, _name, body, length, text) => {
      const response = await ApiServices.sendData(new AbortController().signal, path, {
        ...body,
        [field]: "9".repeat(length),
      });
      expect(handleErrorResponse(response)).toContain(text);
      expect(overlayKinds()).toEqual([]);
    },
  );
});
