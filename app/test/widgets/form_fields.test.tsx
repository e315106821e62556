import { signal } from "@preact/signals";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, test } from "vitest";
import { FormScope } from "../../src/inputs/form_scope";
import { FormState } from "../../src/inputs/form_state";
import { type KeyboardType, MyTextFormField } from "../../src/inputs/my_text_form_field";
import { RadioButtonGroupWidget } from "../../src/inputs/radio_button_group_widget";
import { ToggleSwitch } from "../../src/inputs/toggle_switch";
import { translator } from "../../src/localization/i18n";
import { useCleanApp } from "../support/render_widget";

useCleanApp();

function ContactLikeForm({ form, showSubject = true }: { form: FormState; showSubject?: boolean }) {
  const fields = useState(() => ({ name: signal(""), email: signal(""), subject: signal("") }))[0];
  return (
    <FormScope form={form}>
      <MyTextFormField label="full-name" keyboardType="text" isRequired controller={fields.name} />
      <MyTextFormField label="email" keyboardType="emailAddress" isRequired controller={fields.email} />
      {showSubject && (
        <MyTextFormField label="subject" keyboardType="text" isRequired controller={fields.subject} />
      )}
    </FormScope>
  );
}

// The star after a required label is hidden from screen readers but part of the label's text.
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}( \\*)?$`));
const type = (label: string, text: string) => fireEvent.input(field(label), { target: { value: text } });
/** Validates as the form's button does, and lets the fields show the outcome. */
const validate = (form: FormState) => {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
};
const alerts = () =>
  Array.from(document.querySelectorAll(".my-input__message")).map((node) => node.textContent);

describe("form validation", () => {
  test("messages appear only when the form is validated, all at once, never while typing", () => {
    const form = new FormState();
    render(<ContactLikeForm form={form} />);
    type("Email", "abc");
    expect(alerts()).toEqual([]);

    expect(validate(form)).toBe(false);
    expect(alerts()).toEqual([
      "This field is required",
      "This email address is not valid",
      "This field is required",
    ]);
    expect(field("Email").getAttribute("aria-invalid")).toBe("true");
  });

  test("a field's message goes as soon as the member changes that field, and only that one's", () => {
    const form = new FormState();
    render(<ContactLikeForm form={form} />);
    validate(form);
    type("Full Name", "Anna");
    expect(alerts()).toEqual(["This field is required", "This field is required"]);
    expect(field("Full Name").getAttribute("aria-invalid")).toBe("false");
    // A change that is still wrong is not judged while typing either: the next press of the button judges it.
    type("Email", "anna@");
    expect(alerts()).toEqual(["This field is required"]);
    expect(validate(form)).toBe(false);
    expect(alerts()).toEqual(["This email address is not valid", "This field is required"]);

    type("Email", "anna@example.com");
    type("Subject", "Hello");
    expect(alerts()).toEqual([]);
    expect(validate(form)).toBe(true);
  });

  test("a validation that finds the same values keeps the messages it gave", () => {
    const form = new FormState();
    render(<ContactLikeForm form={form} />);
    validate(form);
    validate(form);
    expect(alerts()).toHaveLength(3);
  });

  test("a field that left the page no longer counts", () => {
    const form = new FormState();
    const { rerender } = render(<ContactLikeForm form={form} />);
    type("Full Name", "Anna");
    type("Email", "anna@example.com");
    rerender(<ContactLikeForm form={form} showSubject={false} />);
    expect(validate(form)).toBe(true);
  });

  test("an own validator replaces the keyboard's check and sees the current text", () => {
    const form = new FormState();
    const card = signal("");
    const seen: string[] = [];
    render(
      <FormScope form={form}>
        <MyTextFormField
          label="card-number"
          keyboardType="number"
          isRequired
          controller={card}
          validator={(value) => {
            seen.push(value);
            return value.length === 12 ? undefined : "not 12";
          }}
        />
      </FormScope>,
    );
    type("Card number \\(12 digit\\)", "1234");
    expect(validate(form)).toBe(false);
    expect(alerts()).toEqual(["not 12"]);
    expect(seen).toEqual(["1234"]);
  });
});

describe("text field", () => {
  test.each<[KeyboardType, string, string, string | null]>([
    ["emailAddress", "text", "email", "email"],
    ["number", "text", "numeric", null],
    ["phone", "tel", "tel", "tel"],
    ["text", "text", "text", null],
    ["visiblePassword", "password", "text", null],
  ])(
    "the %s keyboard: type %s, input mode %s, autofill %s",
    (keyboardType, inputType, inputMode, autocomplete) => {
      render(
        <MyTextFormField
          label="email"
          keyboardType={keyboardType}
          isRequired={false}
          controller={signal("")}
        />,
      );
      const input = field("Email");
      expect([
        input.getAttribute("type"),
        input.getAttribute("inputmode"),
        input.getAttribute("autocomplete"),
      ]).toEqual([inputType, inputMode, autocomplete]);
    },
  );

  test("keeps exactly what was typed, spaces included", () => {
    const email = signal("");
    render(<MyTextFormField label="email" keyboardType="emailAddress" isRequired controller={email} />);
    type("Email", "  Diver@Example.com ");
    expect(email.value).toBe("  Diver@Example.com ");
  });

  test("a required field shows the red star; an optional one does not", () => {
    render(
      <>
        <MyTextFormField label="city" keyboardType="text" isRequired controller={signal("")} />
        <MyTextFormField label="profession" keyboardType="text" isRequired={false} controller={signal("")} />
      </>,
    );
    const stars = Array.from(document.querySelectorAll("label")).map(
      (label) => label.querySelector(".my-input__star") !== null,
    );
    expect(stars).toEqual([true, false]);
  });

  test("the password eye shows and hides the text", () => {
    render(
      <MyTextFormField
        label="passport-number"
        keyboardType="visiblePassword"
        isRequired={false}
        controller={signal("")}
      />,
    );
    const eye = screen.getByRole("button", { name: "Show password" });
    fireEvent.click(eye);
    expect(field("Passport Number").getAttribute("type")).toBe("text");
    fireEvent.click(eye);
    expect(field("Passport Number").getAttribute("type")).toBe("password");
  });

  test("several lines make a text area that keeps line breaks", () => {
    const message = signal("");
    render(
      <MyTextFormField
        label="message"
        keyboardType="text"
        isRequired
        minLines={3}
        maxLines={5}
        controller={message}
      />,
    );
    const area = field("Message");
    expect(area.tagName).toBe("TEXTAREA");
    type("Message", "one\ntwo");
    expect(message.value).toBe("one\ntwo");
  });
});

describe("the keyboard's action key", () => {
  /** Name, a read-only choice (empty or made), e-mail last, and, when asked, a message of several lines below. */
  function KeyboardForm({
    onSubmit,
    chosen,
    message = false,
  }: {
    onSubmit?: () => void;
    chosen: string;
    message?: boolean;
  }) {
    const fields = useState(() => ({
      name: signal(""),
      choice: signal(chosen),
      email: signal(""),
      text: signal(""),
    }))[0];
    return (
      <FormScope form={new FormState()} onSubmit={onSubmit}>
        <MyTextFormField label="full-name" keyboardType="text" isRequired controller={fields.name} />
        <MyTextFormField label="country" keyboardType="text" isRequired readOnly controller={fields.choice} />
        <MyTextFormField label="email" keyboardType="emailAddress" isRequired controller={fields.email} />
        {message && (
          <MyTextFormField
            label="message"
            keyboardType="text"
            isRequired
            maxLines={4}
            controller={fields.text}
          />
        )}
      </FormScope>
    );
  }
  /** Focuses the field, as Tab or a tap does, and gives the key's label; Enter then is pressed by `enter`. */
  const focus = (label: string) => {
    field(label).focus();
    return field(label).getAttribute("enterkeyhint");
  };
  const enter = (label: string) => fireEvent.keyDown(field(label), { key: "Enter" });

  test.each([
    ["an empty choice is the next field", "", "Country"],
    ["a choice already made is passed over", "Egypt", "Email"],
  ])("Next: %s", (_name, chosen, next) => {
    render(<KeyboardForm chosen={chosen} />);
    expect(focus("Full Name")).toBe("next");
    enter("Full Name");
    expect(document.activeElement).toBe(field(next));
  });

  test("Go in the last field runs the form's action once", () => {
    let sent = 0;
    render(<KeyboardForm chosen="" onSubmit={() => (sent += 1)} />);
    expect(focus("Email")).toBe("go");
    enter("Email");
    expect(sent).toBe(1);
  });

  test("a form without an action says Done in its last field and closes the keyboard", () => {
    render(<KeyboardForm chosen="" />);
    expect(focus("Email")).toBe("done");
    enter("Email");
    expect(document.activeElement).not.toBe(field("Email"));
  });

  test("a message of several lines keeps Enter for its line breaks", () => {
    let sent = 0;
    render(<KeyboardForm chosen="" message onSubmit={() => (sent += 1)} />);
    expect(focus("Email")).toBe("next");
    expect(focus("Message")).toBe("enter");
    expect(enter("Message")).toBe(true);
    expect(sent).toBe(0);
  });
});

describe("yes / no choice", () => {
  test("nothing is chosen at first, and a choice passes the word of the running language", () => {
    translator.locale.value = "de";
    const chosen: string[] = [];
    render(<RadioButtonGroupWidget onChanged={(text) => chosen.push(text)} />);
    const [yes, no] = screen.getAllByRole("radio") as HTMLInputElement[];
    expect([yes?.checked, no?.checked]).toEqual([false, false]);
    fireEvent.click(screen.getByLabelText("Ja"));
    fireEvent.click(screen.getByLabelText("Nein"));
    expect(chosen).toEqual(["Ja", "Nein"]);
    expect((screen.getByLabelText("Nein") as HTMLInputElement).checked).toBe(true);
  });
});

describe("two-sided switch", () => {
  test("a tap asks for the other value but shows only what its owner passes", () => {
    const toggles: boolean[] = [];
    const { rerender } = render(
      <ToggleSwitch
        offLabel="non-diver"
        onLabel="diver"
        value={false}
        onToggle={(value) => toggles.push(value)}
      />,
    );
    const control = screen.getByRole("switch", { name: "Diver" });
    fireEvent.click(control);
    expect(toggles).toEqual([true]);
    expect(control.getAttribute("aria-checked")).toBe("false");
    rerender(
      <ToggleSwitch offLabel="non-diver" onLabel="diver" value onToggle={(value) => toggles.push(value)} />,
    );
    fireEvent.click(control);
    expect(toggles).toEqual([true, false]);
    expect(control.getAttribute("aria-checked")).toBe("true");
  });
});
