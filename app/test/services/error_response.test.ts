import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { translator } from "../../src/localization/i18n";
import type { HttpAnswer } from "../../src/platform/http";
import { handleErrorResponse } from "../../src/services/error_response";
import { closeResultDialog, overlayKinds, renderStack, resetStack } from "../support/dialog_stack";

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
});
afterEach(resetStack);

describe("handleErrorResponse", () => {
  const answer = (statusCode: number, statusMessage: string, data?: unknown): HttpAnswer => ({
    statusCode,
    statusMessage,
    data,
  });

  test.each([
    ["200 is success", answer(200, "OK", {}), undefined, []],
    [
      "400 lists every text of every field, in order",
      answer(400, "Bad Request", { errors: { email: ["Email taken", "Too long"], phone: ["Not a phone"] } }),
      ["Email taken", "Too long", "Not a phone"],
      [],
    ],
    [
      "400 without errors",
      answer(400, "Bad Request", { message: "no" }),
      ["Something Went wrong\nplease try again later"],
      [],
    ],
    [
      "400 with an empty errors object",
      answer(400, "Bad Request", { errors: {} }),
      ["Something Went wrong\nplease try again later"],
      [],
    ],
    [
      "400 with a text in place of a list",
      answer(400, "Bad Request", { errors: { email: "Email taken", n: [3] } }),
      ["Email taken"],
      [],
    ],
    [
      "404 lists the service's texts, which say what is missing",
      answer(404, "Not Found", { errors: { id: ["Nicht gefunden."] } }),
      ["Nicht gefunden."],
      [],
    ],
    [
      "408 lists the service's texts",
      answer(408, "Request Timeout", { errors: { body: ["The request took too long to arrive."] } }),
      ["The request took too long to arrive."],
      [],
    ],
    ["404 without texts shows its reason phrase", answer(404, "Not Found", {}), ["Not Found"], ["Not Found"]],
    [
      "403 with texts still shows its reason phrase",
      answer(403, "Forbidden", { errors: { host: ["No."] } }),
      ["Forbidden"],
      ["Forbidden"],
    ],
    [
      "429 lists the service's texts, which say how long to wait",
      answer(429, "Too Many Requests", { errors: { email: ["Too many codes. Try again in 12 minutes."] } }),
      ["Too many codes. Try again in 12 minutes."],
      [],
    ],
    [
      "413 lists the service's texts",
      answer(413, "Payload Too Large", { errors: { body: ["Die Anfrage ist zu groß."] } }),
      ["Die Anfrage ist zu groß."],
      [],
    ],
    [
      "429 without texts shows its reason phrase",
      answer(429, "Too Many Requests", { errors: { token: [""] } }),
      ["Too Many Requests"],
      ["Too Many Requests"],
    ],
    ["201 is no success either", answer(201, "Created", {}), ["Created"], ["Created"]],
    ["302 is no success", answer(302, "Found"), ["Found"], ["Found"]],
  ])("%s", async (_name, response, expected, dialogs) => {
    expect(handleErrorResponse(response)).toEqual(expected);
    const shown: string[] = [];
    while (overlayKinds().length > 0) shown.push(await closeResultDialog());
    expect(shown).toEqual(dialogs);
  });

  test("the dialog of a refusal is not awaited", () => {
    expect(handleErrorResponse(answer(404, "Not Found"))).toEqual(["Not Found"]);
    expect(overlayKinds()).toEqual(["dialog"]);
  });
});
