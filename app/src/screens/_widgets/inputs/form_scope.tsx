import type { ComponentChildren } from "preact";
import { FormContext, type FormState } from "../../../ui/form_state";

/**
 * Holds a form's fields. The element is a real form so that autofill treats the
 * fields as one; it never submits: the form's own button calls `form.validate()`.
 */
export function FormScope({ form, children }: { form: FormState; children?: ComponentChildren }) {
  return (
    <FormContext.Provider value={form}>
      <form
        ref={(element) => form.attach(element)}
        class="form-scope"
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
