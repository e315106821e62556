import { signal } from "@preact/signals";
import { act, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FocusHandle } from "../../../src/screens/authentications/focus_handle";
import { PinCodeInput } from "../../../src/screens/authentications/pin_code_input";

afterEach(() => {
  document.body.innerHTML = "";
});

function renderInput() {
  const onCompleted = vi.fn();
  const focus = new FocusHandle();
  focus.requestFocus();
  const code = signal("");
  const view = render(<PinCodeInput length={6} code={code} focus={focus} onCompleted={onCompleted} />);
  const input = view.container.querySelector("input") as HTMLInputElement;
  const cells = () => [...view.container.querySelectorAll(".pin-code__cell")].map((cell) => cell.textContent);
  const type = (text: string) => {
    input.value = text;
    fireEvent.input(input);
  };
  const paste = (text: string) => {
    fireEvent.paste(input, { clipboardData: { getData: () => text } });
  };
  return { input, cells, type, paste, onCompleted, code };
}

describe("code input", () => {
  test("offers the numeric keyboard and the platform's one-time-code autofill, focused on request", () => {
    const { input } = renderInput();
    expect([input.inputMode, input.autocomplete, input.maxLength]).toEqual(["numeric", "one-time-code", 6]);
    expect(document.activeElement).toBe(input);
  });

  test("five digits fill five cells and send nothing; the sixth sends the code and closes the keyboard", () => {
    const { input, cells, type, onCompleted } = renderInput();
    type("12345");
    expect(cells()).toEqual(["1", "2", "3", "4", "5", ""]);
    expect(onCompleted).not.toHaveBeenCalled();
    type("123456");
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("123456");
    expect(document.activeElement).not.toBe(input);
  });

  test.each([
    ["a plain code", "654321", "654321"],
    ["a code with a space", "654 321", "654321"],
    ["a code inside a sentence", "Your code: 654-321.", "654321"],
  ])("pasting %s fills all cells at once", (_name, pasted, code) => {
    const { cells, paste, onCompleted } = renderInput();
    paste(pasted);
    expect(cells().join("")).toBe(code);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(code);
  });

  test("letters never reach the cells", () => {
    const { input, cells, type } = renderInput();
    type("1a2");
    expect(input.value).toBe("12");
    expect(cells().join("")).toBe("12");
  });

  test("correcting a digit of a complete code sends the corrected code", () => {
    const { type, onCompleted } = renderInput();
    type("111111");
    type("11111");
    type("111112");
    expect(onCompleted.mock.calls).toEqual([["111111"], ["111112"]]);
  });

  test("an owner that empties the code empties the cells, and the same code typed again is sent again", () => {
    const { input, cells, type, onCompleted, code } = renderInput();
    type("123456");
    act(() => {
      code.value = "";
    });
    expect(cells().join("")).toBe("");
    expect(input.value).toBe("");
    type("123456");
    expect(onCompleted.mock.calls).toEqual([["123456"], ["123456"]]);
  });
});
