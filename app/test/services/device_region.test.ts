import { describe, expect, test } from "vitest";
import { tableCountryCode } from "../../src/inputs/intl_field_phone/country";
import { deviceRegion } from "../../src/services/device_region";

describe("the phone field's country for a visitor or newcomer", () => {
  test.each([
    ["a Swiss German phone", ["de-CH", "en"], "CH"],
    ["the first locale that names a region", ["de", "fr-BE"], "BE"],
    ["a bare language names none (no guessed Germany for every German speaker)", ["de"], ""],
    ["a script and region", ["zh-Hant-TW"], "TW"],
    ["a numeric area is no country", ["es-419"], ""],
    ["a tag that is no locale is passed over", ["not a tag", "it-IT"], "IT"],
    ["no locale at all", [], ""],
    // Chromium 106's WebView reads "en-US@posix"; other shells write POSIX or extension forms.
    ["a POSIX modifier", ["en-US@posix"], "US"],
    ["an underscore", ["de_CH"], "CH"],
    ["a code set and modifier", ["it_IT.UTF-8@euro"], "IT"],
    ["a Unicode extension", ["de-CH-u-nu-latn-ca-gregory"], "CH"],
    ["a bare POSIX language names none", ["de@posix"], ""],
  ])("%s", (_case, locales, region) => {
    expect(deviceRegion(locales)).toBe(region);
  });

  test.each([
    ["a region the table has", "CH", "CH"],
    ["none", "", ""],
    ["a code the table does not have", "XK", ""],
  ])("%s: the field starts there, else on the default", (_case, region, code) => {
    expect(tableCountryCode(region)).toBe(code);
  });
});
