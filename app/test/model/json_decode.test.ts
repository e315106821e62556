import { describe, expect, test } from "vitest";
import { Destination } from "../../src/model/destination";
import { object, optionalInt, optionalText, requiredInt, requiredText } from "../../src/model/json_decode";
import { Member } from "../../src/model/member";
import { edit, memberJson, photoJson } from "../support/records";

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a throw");
}

describe("json readers", () => {
  test.each([
    ["a whole number", 3, 3],
    ["a negative number", -12, -12],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])("requiredInt accepts %s", (_name, value, expected) => {
    expect(requiredInt(object({ n: value }, "T"), "n")).toBe(expected);
  });

  test.each([
    ["text", "3"],
    ["a fraction", 3.5],
    ["a number past 2^53", 2 ** 53],
    ["a boolean", true],
    ["null", null],
    ["an array", [3]],
  ])("requiredInt refuses %s", (_name, value) => {
    expect(() => requiredInt(object({ n: value }, "T"), "n")).toThrow(TypeError);
  });

  test("optional readers read null and a missing key as null, but still check the kind", () => {
    const fields = object({ a: null, c: 1 }, "T");
    expect(optionalText(fields, "a")).toBeNull();
    expect(optionalText(fields, "b")).toBeNull();
    expect(() => optionalText(fields, "c")).toThrow(TypeError);
    expect(() => optionalInt(object({ c: "1" }, "T"), "c")).toThrow(TypeError);
  });

  test("only own keys count, nothing inherited from the prototype", () => {
    expect(() => requiredText(object({}, "T"), "constructor")).toThrow(TypeError);
    expect(() => requiredText(object(Object.create({ name: "x" }), "T"), "name")).toThrow(TypeError);
  });

  test.each([null, [], "{}", 1, true])("object refuses %j", (value) => {
    expect(() => object(value, "T")).toThrow(TypeError);
  });

  test("the message names the record and key and says where a nested failure is", () => {
    const json = {
      id: 1,
      name: "Egypt",
      description: "",
      photos: [photoJson(), edit(photoJson(), { tabletSizePhotoPath: undefined })],
      diveCenters: [],
    };
    expect(() => Destination.fromJson(json)).toThrow(
      "Destination.photos[1]: Photo.tabletSizePhotoPath: expected text, got no value",
    );
  });

  test("the message never repeats the value, so personal data stays out of the log", () => {
    const json = edit(memberJson(), { passportNumber: 98765432 });
    const error = thrownBy(() => Member.fromJson(json));
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain("Member.passportNumber");
    expect(String(error)).not.toContain("98765432");
  });
});
