import "./button.css";
import { tr } from "../../localization/i18n";
import type { TranslationKey } from "../../localization/translation";

export interface ButtonProps {
  /** Translation key of the label. */
  readonly text: TranslationKey;
  readonly onPressed?: () => void;
  /** Background; absent keeps the theme's brand colour. */
  readonly color?: string;
  /** Label colour; absent keeps the theme's white. */
  readonly textColor?: string;
  /** Takes no taps and fades the label. */
  readonly disabled?: boolean;
  /** The spoken name, where the label alone does not say which one it is; it starts with the label. */
  readonly label?: string;
}

/** The full-width action button of every form and dialog. */
export function Button({ text, onPressed, color, textColor, disabled = false, label }: ButtonProps) {
  // A disabled button shows the theme's disabled look whatever colour it was given.
  const background = disabled ? undefined : color;
  // The label's own colour at a quarter when disabled; without one the theme's disabled colour applies.
  const labelStyle = textColor === undefined ? undefined : { color: textColor, opacity: disabled ? 0.25 : 1 };
  return (
    <div class="button-box">
      <button
        type="button"
        class="elevated-button button"
        style={background === undefined ? undefined : { background }}
        disabled={disabled}
        aria-label={label}
        onClick={disabled ? undefined : onPressed}
      >
        <span class="button__label" style={labelStyle}>
          {tr(text)}
        </span>
      </button>
    </div>
  );
}
