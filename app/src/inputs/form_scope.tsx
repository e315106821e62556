import type { ComponentChildren } from "preact";
import { FormContext, type FormState } from "./form_state";

/** The form's fields that take the focus in turn, in the order the page shows them. */
function fieldsOf(form: HTMLFormElement): HTMLElement[] {
  return Array.from(
    form.querySelectorAll<HTMLElement>("input:not([type='hidden']), textarea, select"),
  ).filter((element) => !element.hasAttribute("disabled"));
}

/** A single-line text field, whose Enter key (the keyboard's action key) is the form's. */
function isLineField(target: EventTarget | null): target is HTMLInputElement {
  return (
    target instanceof HTMLInputElement &&
    !["radio", "checkbox", "button", "submit", "file", "range"].includes(target.type)
  );
}

/**
 * Holds a form's fields. The element is a real form so that autofill treats the fields as one. The
 * keyboard's action key reads "next" and moves on in every field but the last; in the last it reads
 * "go" and runs `onSubmit` (the form's own button's action, which validates), or "done" and closes
 * the keyboard in a form without one. The form never submits itself. A multi-line field keeps Enter
 * for its line breaks.
 */
export function FormScope({
  form,
  onSubmit,
  children,
}: {
  form: FormState;
  onSubmit?: () => void;
  children?: ComponentChildren;
}) {
  // A choice already made (a read-only picker showing its value) is passed over: Next goes to what
  // still needs filling, and Go sends once nothing does.
  const nextField = (field: HTMLElement) => {
    const scope = field.closest("form");
    if (!scope) return undefined;
    const fields = fieldsOf(scope);
    const chosen = (element: HTMLElement) =>
      element instanceof HTMLInputElement && element.readOnly && element.value !== "";
    return fields.slice(fields.indexOf(field) + 1).find((element) => !chosen(element));
  };
  return (
    <FormContext.Provider value={form}>
      <form
        ref={(element) => form.attach(element)}
        class="form-scope"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onFocusCapture={(event) => {
          // Android asks for the key's label when the field takes the focus; fields come and go with the form's steps.
          if (!isLineField(event.target)) return;
          const hint = nextField(event.target) ? "next" : onSubmit ? "go" : "done";
          event.target.setAttribute("enterkeyhint", hint);
        }}
        onKeyDown={(event) => {
          const field = event.target;
          if (event.key !== "Enter" || event.defaultPrevented || !isLineField(field)) return;
          event.preventDefault();
          const next = nextField(field);
          if (next) next.focus();
          else if (onSubmit) onSubmit();
          else field.blur();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
