import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { createContext } from "preact";
import { useContext, useEffect, useMemo, useRef } from "preact/hooks";

interface RegisteredField {
  readonly check: () => string | undefined;
  readonly message: Signal<string | undefined>;
}

/**
 * A form's fields, checked together. A field registers its check while it is
 * on screen; messages are given only when `validate` runs (the form's button),
 * never while the member types. A field's message goes as soon as its value
 * changes (see `useFormField`): a stale "required" under a filled field helps nobody.
 */
export class FormState {
  private readonly fields = new Set<RegisteredField>();
  private element: HTMLElement | undefined;

  /** The element that holds the form's fields, where a refused send looks for its first error. */
  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  /** Adds a field; the returned function takes it out again (a field that leaves the page). */
  register(check: () => string | undefined, message: Signal<string | undefined>): () => void {
    const field: RegisteredField = { check, message };
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      field.message.value = undefined;
    };
  }

  /** Checks every field, shows each one's message (or clears it) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.check();
      field.message.value = message;
      if (message !== undefined) valid = false;
    }
    if (!valid) this.focusFirstError();
    return valid;
  }

  /**
   * Puts the focus on the first field in error once the messages are drawn, so a screen reader
   * reads that field with its message (its description) instead of staying silent on the button.
   * The page's own scroll brings the field into view, so the focus does not jump there. A form
   * with a check of its own beside the fields (the terms) calls it when only that one failed.
   */
  focusFirstError(): void {
    setTimeout(() => {
      const first = this.element?.querySelector<HTMLElement>("[aria-invalid='true']");
      first?.focus({ preventScroll: true });
    });
  }

  /** Clears every message, e.g. when a form is filled afresh. */
  reset(): void {
    for (const field of this.fields) field.message.value = undefined;
  }
}

/** The form that the fields below it register with. */
export const FormContext = createContext<FormState | undefined>(undefined);

/**
 * Registers a field's check with the surrounding form for as long as the field is
 * shown, and yields the message the form last gave it, until `value` (what the field
 * holds) changes: the member is then at work on it, and the next validation judges
 * it again. Outside a form the check is unused.
 */
export function useFormField(
  check: () => string | undefined,
  value: unknown,
): ReadonlySignal<string | undefined> {
  const form = useContext(FormContext);
  const message = useMemo(() => signal<string | undefined>(undefined), []);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form?.register(() => latest.current(), message), [form, message]);
  const judged = useRef(value);
  useEffect(() => {
    if (Object.is(judged.current, value)) return;
    judged.current = value;
    message.value = undefined;
  }, [value, message]);
  return message;
}
