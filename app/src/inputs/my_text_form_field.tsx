import type { Signal } from "@preact/signals";
import type { ComponentChildren, PartialInputHTMLAttributes } from "preact";
import { useId, useState } from "preact/hooks";
import { tr } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";
import { controlLabel } from "../ui/frame_control_labels";
import { AssetIcon } from "../ui/icons";
import { useFormField } from "./form_state";
import { InputFrame, messageId } from "./input_frame";
import { type Validator, validateEmail, validateInput, validatePhone } from "./validators";

/** The keyboard to show; it also chooses the field's check and whether the text is hidden. */
export type KeyboardType = "text" | "emailAddress" | "number" | "phone" | "visiblePassword";
export type TextCapitalization = "none" | "sentences";

export interface MyTextFormFieldProps {
  readonly label: TranslationKey;
  readonly keyboardType: KeyboardType;
  readonly textCapitalization?: TextCapitalization;
  /** Adds the red star; an empty value is then invalid. */
  readonly isRequired: boolean;
  /** Holds the text; owned by the form's controller. */
  readonly controller: Signal<string>;
  readonly minLines?: number;
  /** Most lines shown; more than one makes a multi-line field. */
  readonly maxLines?: number;
  readonly onTap?: () => void;
  readonly readOnly?: boolean;
  readonly showDropdownIcon?: boolean;
  /** Replaces the check that the keyboard type would choose. */
  readonly validator?: Validator;
  /** The autofill hint ("given-name", "street-address", …); e-mail and phone fields have theirs already. */
  readonly autoComplete?: string;
  /** The spoken name where the label alone does not tell two fields apart (the two "Agency"). */
  readonly spokenLabel?: TranslationKey;
}

interface KeyboardAttributes {
  readonly type: "text" | "tel" | "password";
  readonly inputMode: "text" | "email" | "numeric" | "tel";
  readonly autoComplete?: string;
}

// Plain text inputs with an input mode, not type="email" or "number": those change what the
// member typed (trimmed spaces, dropped leading zeros) before the form could see it.
const keyboards: Readonly<Record<KeyboardType, KeyboardAttributes>> = {
  text: { type: "text", inputMode: "text" },
  emailAddress: { type: "text", inputMode: "email", autoComplete: "email" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel" },
  visiblePassword: { type: "password", inputMode: "text" },
};

function checkFor(keyboardType: KeyboardType, isRequired: boolean): Validator {
  if (keyboardType === "emailAddress") return (value) => validateEmail(value, isRequired);
  if (keyboardType === "phone") return validatePhone;
  return (value) => validateInput(value, isRequired);
}

export interface TextFieldCoreProps extends MyTextFormFieldProps {
  /** An icon at the end in place of the keyboard's own (the choice and date fields). */
  readonly endIcon?: ComponentChildren;
  /** What a tap opens, for screen readers. */
  readonly popup?: "dialog" | "listbox";
  /** The text shown for the controller's value, for a read-only field (a date in the member's language). */
  readonly shown?: (value: string) => string;
  readonly class?: string;
}

/** The text field with everything the choice and date fields build on. */
export function TextFieldCore(props: TextFieldCoreProps) {
  const {
    label,
    keyboardType,
    textCapitalization = "none",
    isRequired,
    controller,
    minLines,
    maxLines = 1,
    onTap,
    readOnly = false,
    showDropdownIcon = false,
    validator,
    autoComplete,
    endIcon,
    popup,
    spokenLabel,
    shown,
  } = props;
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const message = useFormField(
    () => (validator ?? checkFor(keyboardType, isRequired))(controller.value),
    controller.value,
  ).value;
  const keyboard = keyboards[keyboardType];
  const isPassword = keyboardType === "visiblePassword";
  const multiLine = maxLines > 1 || (minLines ?? 1) > 1;
  // A field that only opens a chooser is read as the drop-down it is, with its value.
  const picker = readOnly && onTap !== undefined;

  const shared = {
    id,
    class: "input-field__input my-input__control",
    value: shown ? shown(controller.value) : controller.value,
    readOnly,
    inputMode: readOnly ? ("none" as const) : keyboard.inputMode,
    autoComplete: autoComplete ?? keyboard.autoComplete,
    autoCapitalize: isPassword || keyboardType === "emailAddress" ? "none" : textCapitalization,
    spellcheck: keyboardType === "text" && !readOnly,
    // The visible label is hidden from screen readers, so the name is said once, with the field.
    "aria-label": tr(spokenLabel ?? label),
    "aria-expanded": picker ? false : undefined,
    "aria-required": isRequired,
    "aria-invalid": message !== undefined,
    "aria-describedby": message === undefined ? undefined : messageId(id),
    "aria-haspopup": picker ? (popup ?? "dialog") : popup,
    onInput: (event: Event) => {
      if (
        event.currentTarget instanceof HTMLInputElement ||
        event.currentTarget instanceof HTMLTextAreaElement
      ) {
        controller.value = event.currentTarget.value;
      }
    },
    onClick: onTap,
    // The form's scope gives Enter in any other field its meaning (next, or the form's action).
    onKeyDown: (event: KeyboardEvent) => {
      if (readOnly && onTap && (event.key === "Enter" || event.key === " ")) {
        event.preventDefault();
        onTap();
      }
    },
  };

  let end: ComponentChildren = endIcon;
  if (end === undefined && isPassword) {
    end = (
      <button
        type="button"
        class="icon-button my-input__eye"
        aria-label={controlLabel("showPassword")}
        aria-pressed={!obscured}
        onClick={() => setObscured(!obscured)}
      >
        <AssetIcon name={obscured ? "eye" : "eye-off"} />
      </button>
    );
  } else if (end === undefined && showDropdownIcon) {
    end = <AssetIcon name="chevron-down" />;
  }

  return (
    <InputFrame
      id={id}
      label={label}
      isRequired={isRequired}
      message={message}
      endIcon={end}
      class={props.class}
    >
      {multiLine ? (
        <textarea
          {...shared}
          rows={minLines ?? 1}
          enterkeyhint="enter"
          style={{ "--min-lines": String(minLines ?? 1), "--max-lines": String(maxLines) }}
        />
      ) : (
        <SingleLine
          type={isPassword && !obscured ? "text" : keyboard.type}
          attributes={shared}
          autoCorrect={!isPassword}
          picker={picker}
        />
      )}
    </InputFrame>
  );
}

type SharedAttributes = Omit<PartialInputHTMLAttributes<HTMLInputElement>, "type" | "role">;

// One element per input type: the element typings tell input types apart by their literal.
function SingleLine({
  type,
  attributes,
  autoCorrect,
  picker,
}: {
  type: KeyboardAttributes["type"];
  attributes: SharedAttributes;
  autoCorrect: boolean;
  /** A field that only opens a chooser (always a text input). */
  picker: boolean;
}) {
  const common = { ...attributes, enterkeyhint: "next" as const, autocorrect: autoCorrect ? "on" : "off" };
  if (type === "password") return <input type="password" {...common} />;
  if (type === "tel") return <input type="tel" {...common} />;
  return <input type="text" {...common} role={picker ? "combobox" : undefined} />;
}

/** A one- or multi-line text field whose check follows its keyboard type. */
export function MyTextFormField(props: MyTextFormFieldProps) {
  return <TextFieldCore {...props} />;
}
