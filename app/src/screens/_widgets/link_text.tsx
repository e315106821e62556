import "./link_text.css";
import { keyOrText } from "../../localization/i18n";
import type { IconElement } from "../../ui/icons";

export interface LinkTextProps {
  /** Translation key of the words. */
  readonly text: string;
  /** Shown before the words, e.g. `<AssetIcon name="delete" />`. */
  readonly icon?: IconElement;
  /** Colour of the words and both icons. */
  readonly color?: string;
  /** Size of the words, in sp. */
  readonly fontSize?: number;
  /** Size of the leading icon, in sp; the trailing icon keeps the default. */
  readonly iconSize?: number;
  /** Shown after the words, e.g. `<AssetIcon name="arrow-right" />`. */
  readonly trailingIcon?: IconElement;
  readonly onTap?: () => void;
  /** The spoken name, where the words alone do not say which one it is; it starts with the words. */
  readonly label?: string;
}

const sp = (value: number) => `calc(${value} * var(--sp))`;
// Never below the smallest size a text may have, however narrow the screen.
const textSize = (value: number) => `max(var(--smallest-text), calc(${value} * var(--sp)))`;

/** A tappable line of text with optional icons before and after it. */
export function LinkText({
  text,
  icon,
  color,
  fontSize,
  iconSize,
  trailingIcon,
  onTap,
  label,
}: LinkTextProps) {
  return (
    <button
      type="button"
      class={color === undefined ? "link-text touch-target" : "link-text link-text--coloured touch-target"}
      style={color === undefined ? undefined : { color }}
      aria-label={label}
      onClick={onTap}
    >
      {icon !== undefined && (
        <span
          class="link-text__icon"
          style={iconSize === undefined ? undefined : { "--icon-size": sp(iconSize) }}
        >
          {icon}
        </span>
      )}
      <span
        class="link-text__words"
        style={fontSize === undefined ? undefined : { fontSize: textSize(fontSize) }}
      >
        {keyOrText(text)}
      </span>
      {trailingIcon !== undefined && <span class="link-text__icon">{trailingIcon}</span>}
    </button>
  );
}
