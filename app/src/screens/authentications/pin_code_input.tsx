import "./pin_code_input.css";
import type { Signal } from "@preact/signals";
import type { TargetedClipboardEvent, TargetedEvent, TargetedKeyboardEvent } from "preact";
import { useState } from "preact/hooks";
import type { FocusHandle } from "./focus_handle";

export interface PinCodeInputProps {
  /** Number of digits, one cell each. */
  readonly length: number;
  /** The digits typed so far; owned by the page's controller, which may empty it. */
  readonly code: Signal<string>;
  readonly focus: FocusHandle;
  /** Id of the text that names the input for screen readers and tests. */
  readonly labelledBy?: string;
  /** Runs once each time the last cell is filled, with all digits. */
  readonly onCompleted: (code: string) => void;
}

function digitsOf(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

/**
 * A code input drawn as separate cells. One real input lies over the cells, so
 * the platform's one-time-code autofill, paste and the numeric keyboard all
 * work as on any text field; the cells only show its digits.
 */
export function PinCodeInput({ length, code: typed, focus, labelledBy, onCompleted }: PinCodeInputProps) {
  const code = typed.value;
  const [focused, setFocused] = useState(false);

  const accept = (input: HTMLInputElement, text: string) => {
    const next = digitsOf(text, length);
    // Letters typed on a hardware keyboard never reach the cells.
    if (input.value !== next) input.value = next;
    if (next === code) return;
    typed.value = next;
    if (next.length === length) {
      focus.unfocus();
      onCompleted(next);
    }
  };

  const onInput = (event: TargetedEvent<HTMLInputElement>) => {
    accept(event.currentTarget, event.currentTarget.value);
  };

  // A pasted "123 456" is cut to "123 45" by maxlength before any input event; read the clipboard instead.
  const onPaste = (event: TargetedClipboardEvent<HTMLInputElement>) => {
    const pasted = event.clipboardData?.getData("text") ?? "";
    if (!/\d/.test(pasted)) return;
    event.preventDefault();
    accept(event.currentTarget, pasted);
  };

  // Go sends the code again as typed, as after a refusal the member may want to (the digits stay).
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (code.length === length) {
      focus.unfocus();
      onCompleted(code);
    }
  };

  const active = Math.min(code.length, length - 1);
  return (
    <div class="pin-code">
      <input
        ref={focus.attach}
        class="pin-code__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterkeyhint="go"
        maxLength={length}
        value={code}
        aria-labelledby={labelledBy}
        onInput={onInput}
        onPaste={onPaste}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div
        class="pin-code__cells"
        style={{ gridTemplateColumns: `repeat(${length}, 1fr)` }}
        aria-hidden="true"
      >
        {Array.from({ length }, (_, index) => {
          const digit = code[index];
          const current = focused && index === active && code.length < length;
          return (
            <div class={current ? "pin-code__cell pin-code__cell--current" : "pin-code__cell"}>
              {digit !== undefined && (
                // A new key per digit replays the appear animation when a cell is typed again.
                <span key={`${index}-${digit}`} class="pin-code__digit">
                  {digit}
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
