/*
 * Drives the phone field and its country picker through the DOM, as a member would, and reads back
 * the button label, the input, the validation message and the reported numbers. The field is
 * rendered inside a form scope, because its message appears when the form validates. It reports a
 * change only after the input event, so tests await typing before they look at the reports. The
 * picker is also rendered alone, with its callback collecting the chosen ISO codes.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, test } from "vitest";
import { FormScope } from "../../../src/inputs/form_scope";
import { FormState } from "../../../src/inputs/form_state";
import { countries } from "../../../src/inputs/intl_field_phone/country";
import { CountryPickerDialog } from "../../../src/inputs/intl_field_phone/country_picker_dialog";
import { IntlPhoneField } from "../../../src/inputs/intl_field_phone/intl_phone_field";
import type { PhoneNumber } from "../../../src/inputs/intl_field_phone/phone_number";
import { changeLanguage, trArgs, translator } from "../../../src/localization/i18n";
import { overlays, renderWithOverlays, useCleanApp } from "../../support/render_widget";

useCleanApp();

const invalid = "This number is not a valid Egypt number";

function renderField(initialCountryCode: string, initialValue?: string) {
  // Created outside the markup so that the message helper below can validate the same form the
  // field belongs to.
  const form = new FormState();
  const reported: PhoneNumber[] = [];
  renderWithOverlays(
    <FormScope form={form}>
      <IntlPhoneField
        label="number"
        initialCountryCode={initialCountryCode}
        initialValue={initialValue}
        invalidNumberMessage={(country) => trArgs("not-phone-for-country", country)}
        onChanged={(phone) => reported.push(phone)}
      />
    </FormScope>,
  );
  // Accepts the English and the German label, because one test switches the language before it
  // renders. Looking the input up on every call avoids holding on to an element from an earlier
  // render.
  const input = () => screen.getByLabelText<HTMLInputElement>(/^(Phone Number|Telefonnummer)$/);
  // Finds the button by a label ending in a calling code. The picker's rows end the same way and
  // getByRole throws on several matches, so use this only while the picker is closed.
  const countryButton = () => screen.getByRole("button", { name: /\+\d+$/ });
  // Validates the form and returns the shown message, or undefined when the form is valid.
  // Validation runs inside act so that the message is rendered before the document is read.
  const message = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid ? undefined : document.querySelector(".my-input__message")?.textContent;
  };
  const type = async (text: string) => {
    fireEvent.input(input(), { target: { value: text } });
    // The field reports in a microtask after the input event; giving way once lets that report
    // arrive before the test goes on.
    await Promise.resolve();
  };
  return { input, countryButton, message, type, reported };
}

const picker = () => screen.getByRole("dialog");
/**
 * Searches inside the dialog only, so the phone input behind it is never the target. It needs an
 * open picker.
 */
const search = (text: string) =>
  act(() => {
    fireEvent.input(within(picker()).getByRole("searchbox"), { target: { value: text } });
  });

describe("IntlPhoneField", () => {
  // The selected country's calling code is cut from the initial value with or without its plus. A
  // value that does not begin with it stays whole: "01001234567" keeps its zero, and a German
  // number under Egypt keeps its +49. An unknown or empty ISO code selects the table's first row,
  // Afghanistan.
  test.each([
    ["EG", "+201001234567", "Egypt +20", "1001234567"],
    ["EG", "201001234567", "Egypt +20", "1001234567"],
    ["EG", "01001234567", "Egypt +20", "01001234567"],
    ["EG", "+4915112345678", "Egypt +20", "+4915112345678"],
    ["DE", "+4915112345678", "Germany +49", "15112345678"],
    ["XX", undefined, "Afghanistan +93", ""],
    ["", "", "Afghanistan +93", ""],
  ])("starts on %s with %j as %s and %j", (isoCode, initialValue, button, shown) => {
    const field = renderField(isoCode, initialValue);
    expect(field.countryButton().getAttribute("aria-label")).toBe(`Country: ${button}`);
    expect(field.input().value).toBe(shown);
  });

  test("a number too short keeps its message until the member types again", async () => {
    const field = renderField("EG");
    await field.type("100");
    expect(field.message()).toBe(invalid);
    // Read straight from the document, without validating again, to show that the message stays by
    // itself.
    expect(document.querySelector(".my-input__message")?.textContent).toBe(invalid);
    // Four digits are still too few for Egypt, yet the message goes: typing clears it, and the new
    // text is judged only at the next validation.
    await field.type("1001");
    // An empty act flushes pending renders, so the cleared message has left the document.
    await act(async () => {});
    expect(document.querySelector(".my-input__message")).toBeNull();
    expect(field.input().getAttribute("aria-invalid")).toBe("false");
  });

  test("a stored number never blocks a save, whatever the number plans say of it; an edit is judged", async () => {
    // 07700 900xxx is a range kept for drama: the plans know no subscriber there.
    const field = renderField("GB", "+447700900123");
    expect(field.input().value).toBe("7700900123");
    expect(field.message()).toBeUndefined();
    await field.type("770090012");
    expect(field.message()).toBe("This number is not a valid United Kingdom number");
    // Typing the stored digits back is accepted again, so the exemption belongs to the stored
    // number itself and does not end with the first edit.
    await field.type("7700900123");
    expect(field.message()).toBeUndefined();
  });

  test.each([
    ["a UK mobile", "GB", "7400123456", undefined],
    ["a trunk zero in front, which would reach nobody", "GB", "07400123456", "United Kingdom"],
    ["a US number", "US", "2025550123", undefined],
    ["an Italian landline keeps its zero", "IT", "0612345678", undefined],
    ["a Norwegian mobile", "NO", "91234567", undefined],
    ["too few digits for Norway", "NO", "9123456", "Norway"],
  ])("typed: %s", async (_name, isoCode, text, country) => {
    const field = renderField(isoCode);
    await field.type(text);
    // When no country is given the expression is undefined, which is also what the message helper
    // returns for a valid form.
    expect(field.message()).toBe(country && `This number is not a valid ${country} number`);
  });

  test("the message names the country in the member's language", async () => {
    // Has to come before rendering, so that the field and the country name in its message are both
    // built in German.
    await changeLanguage("de");
    const field = renderField("GB");
    await field.type("07400123456");
    expect(field.message()).toBe("Diese Nummer ist keine gültige Nummer für das Land Vereinigtes Königreich");
  });

  test("shows no digit counter under the field", async () => {
    const field = renderField("GB", "+447400123456");
    await field.type("74001");
    // Looks through the whole page for a counter such as "5/10", wherever it might be placed.
    expect(document.body.textContent).not.toMatch(/\d+\/\d+/);
  });

  test("offers the phone keyboard, national autofill and Egypt's length limit", () => {
    const { input } = renderField("EG");
    expect(input().type).toBe("tel");
    expect(input().inputMode).toBe("tel");
    expect(input().autocomplete).toBe("tel-national");
    expect(input().maxLength).toBe(10);
  });

  // Only numeric text is judged. An empty field passes, and so does "100-1234", which isNumeric
  // refuses because of its dash.
  test.each([
    ["three digits", "100", invalid],
    ["ten digits", "1001234567", undefined],
    ["empty", "", undefined],
    ["not numeric", "100-1234", undefined],
  ])("with Egypt, %s: %s", async (_name, text, expected) => {
    const field = renderField("EG");
    await field.type(text);
    expect(field.message()).toBe(expected);
  });

  test("reports each change as a phone number after the input event", async () => {
    const field = renderField("EG");
    fireEvent.input(field.input(), { target: { value: "100" } });
    // Still empty right after the event. Whoever reads the reported number synchronously in the
    // same event gets the earlier one.
    expect(field.reported).toEqual([]);
    await Promise.resolve();
    expect(field.reported.map((phone) => phone.completeNumber)).toEqual(["+20100"]);
    expect(field.reported[0]).toMatchObject({ countryISOCode: "EG", countryCode: "+20", number: "100" });
  });

  test("a picked country changes the button and the lengths, and reaches the form with the next change", async () => {
    const field = renderField("EG");
    // Seven digits are too few for Egypt but just reach the limit of 7 that Jamaica brings, so the
    // same text can stay in the input when the country changes.
    await field.type("1234567");
    fireEvent.click(field.countryButton());
    search("jamaica");
    fireEvent.click(within(picker()).getByRole("button", { name: /Jamaica/ }));

    // Choosing a row also closes the picker; no overlay may be left over the field.
    expect(overlays()).toEqual([]);
    expect(field.countryButton().getAttribute("aria-label")).toBe("Country: Jamaica +1876");
    expect(field.input().maxLength).toBe(7);
    expect(field.message()).toBeUndefined();
    // Until the number is edited, the form keeps the old calling code.
    expect(field.reported.at(-1)?.completeNumber).toBe("+201234567");
    // Picking a country reports nothing by itself. This edit is the first report with the new
    // code: "+1876" and "1234568" are joined to "+18761234568".
    await field.type("1234568");
    expect(field.reported.at(-1)?.completeNumber).toBe("+18761234568");
  });
});

describe("CountryPickerDialog", () => {
  function openPicker(selected = "EG") {
    const chosen: string[] = [];
    // Holds whichever row was asked for; it is Egypt only by default.
    const egypt = countries.find((country) => country.isoCode === selected)!;
    renderWithOverlays(
      <CountryPickerDialog
        languageCode="en"
        countryList={countries}
        filteredCountries={countries}
        selectedCountry={egypt}
        onCountryChanged={(country) => chosen.push(country.isoCode)}
      />,
    );
    return chosen;
  }
  // Uses queryAll, which gives an empty list where getAll would throw, because the search for
  // "nowhere" expects no rows at all.
  const rows = () =>
    screen
      .queryAllByRole("listitem")
      .map((item) => item.querySelector(".country-list__name")?.textContent ?? "");

  test("lists every country in the picker's language, in that language's alphabetical order", () => {
    // The app's language is German while the picker is given "en". The English names below show
    // that the picker follows its own languageCode and not the app's locale.
    translator.locale.value = "de";
    openPicker();
    const names = rows();
    expect(names).toHaveLength(243);
    // "Åland Islands" between two plain As shows a comparison by language rules; by code units it
    // would come after every name starting with a plain letter.
    expect(names.slice(0, 3)).toEqual(["Afghanistan", "Åland Islands", "Albania"]);
    expect(screen.getByRole("button", { current: true }).textContent).toContain("Egypt");
  });

  test("in German the names are German and an umlaut sorts with its letter", () => {
    const chosen: string[] = [];
    renderWithOverlays(
      <CountryPickerDialog
        languageCode="de"
        countryList={countries}
        filteredCountries={countries}
        selectedCountry={countries[0]!}
        onCountryChanged={(country) => chosen.push(country.isoCode)}
      />,
    );
    const names = rows();
    expect(names.indexOf("Ägypten")).toBeLessThan(names.indexOf("Albanien"));
    // Sorting by code units would push names starting with an umlaut to the end, behind Z.
    expect(names.at(-1)).not.toMatch(/^[ÄÖÜÅ]/);
  });

  // The picker shows English names but searches the other languages too: "ägypt" finds Egypt by
  // its German name. A calling code matches anywhere in the code, not just at its start, so the
  // rows expected for "+20" are worked out from the table.
  test.each([
    ["ÉGY", ["Egypt"]],
    ["ägypt", ["Egypt"]],
    [
      "+20",
      countries
        .filter((c) => c.callingCode.includes("20"))
        .map((c) => c.name)
        .sort(),
    ],
    ["nowhere", []],
  ])("searching %s shows %j", (text, expected) => {
    openPicker();
    act(() => {
      fireEvent.input(screen.getByRole("searchbox"), { target: { value: text } });
    });
    expect(rows()).toEqual(expected);
  });

  test("the search field is hinted by the search key and a row shows flag, name and calling code", () => {
    openPicker();
    expect(screen.getByRole("searchbox").getAttribute("placeholder")).toBe("Search country");
    expect(screen.getByRole("button", { name: /Germany/ }).textContent).toBe("🇩🇪Germany+49");
  });

  test("a tap on a row reports it", () => {
    const chosen = openPicker();
    fireEvent.click(screen.getByRole("button", { name: /Canada/ }));
    expect(chosen).toEqual(["CA"]);
  });
});
