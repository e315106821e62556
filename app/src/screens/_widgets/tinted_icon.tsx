import type { CSSProperties } from "preact";

export interface TintedIconProps {
  /** Address of a one-colour SVG asset, e.g. "/assets/icons/share.svg". */
  readonly src: string;
  /** CSS length of the icon's side; the surrounding `--icon-size` when absent. */
  readonly size?: string;
  /** Tint; the surrounding text colour (`currentColor`) when absent. */
  readonly color?: string;
  readonly class?: string;
}

/**
 * An SVG asset painted in one colour through a CSS mask, so a single drawing serves every tint.
 * Decorative: the control that holds it carries the accessible name.
 */
export function TintedIcon({ src, size, color, class: className }: TintedIconProps) {
  const style: CSSProperties = { "--icon": `url("${src}")` };
  if (size) {
    style.width = size;
    style.height = size;
  } else {
    style.width = "var(--icon-size, 1em)";
    style.height = "var(--icon-size, 1em)";
  }
  if (color) style.color = color;
  return <span class={className ? `icon-tint ${className}` : "icon-tint"} style={style} aria-hidden="true" />;
}
