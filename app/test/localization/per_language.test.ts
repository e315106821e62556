import { expect, test } from "vitest";
import { perLanguage } from "../../src/localization/per_language";

test("a value is made once per language and kept for every later row and render", () => {
  const made: string[] = [];
  const monthFormat = perLanguage((language) => {
    made.push(language);
    return new Intl.DateTimeFormat(language, { month: "long", timeZone: "UTC" });
  });
  const december = new Date(Date.UTC(2026, 11, 1));
  const names = ["en", "de", "en", "de", "en"].map((language) => monthFormat(language).format(december));

  expect(names).toEqual(["December", "Dezember", "December", "Dezember", "December"]);
  expect(made).toEqual(["en", "de"]);
  expect(monthFormat("en")).toBe(monthFormat("en"));
});
