import "./inputs.css";
import type { ComponentChildren } from "preact";
import { tr } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";

export interface InputFrameProps {
  /** Id of the control inside, which the label names. */
  readonly id: string;
  /** Translation key of the label. */
  readonly label: TranslationKey;
  readonly isRequired: boolean;
  /** The message the form last gave this field; shown under it, with a red outline. */
  readonly message?: string;
  readonly endIcon?: ComponentChildren;
  readonly class?: string;
  readonly children: ComponentChildren;
}

/** Id of the message under a field, for the control's aria-describedby. */
export const messageId = (id: string) => `${id}-message`;

/**
 * Label with the red star, outlined box and message line shared by the text, choice and date fields.
 * The label is for the eye (and a tap); the control inside names itself with the same words.
 */
export function InputFrame({
  id,
  label,
  isRequired,
  message,
  endIcon,
  class: extra,
  children,
}: InputFrameProps) {
  const classes = ["input-field", "my-input", message === undefined ? "" : "input-field--error", extra ?? ""];
  return (
    <div class={classes.filter(Boolean).join(" ")}>
      {/* The control carries the same words as its aria-label: read once, with the field. */}
      <label class="my-input__label" for={id} aria-hidden="true">
        {tr(label)}
        {isRequired && (
          <span class="my-input__star" aria-hidden="true">
            {" *"}
          </span>
        )}
      </label>
      <div class="input-field__box">
        {children}
        {endIcon !== undefined && <span class="input-field__suffix">{endIcon}</span>}
      </div>
      {message !== undefined && (
        <p id={messageId(id)} class="input-field__error my-input__message">
          {message}
        </p>
      )}
    </div>
  );
}
