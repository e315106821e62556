import type { ComponentChildren } from "preact";

/** An icon to hand to a component: usually an `<AssetIcon name=… />`. */
export type IconElement = ComponentChildren;

export type AssetIconName =
  | "close"
  | "calendar"
  | "chevron-down"
  | "eye"
  | "eye-off"
  | "arrow-right"
  | "share"
  | "delete"
  | "pdf"
  | "upload"
  | "image-error"
  | "camera"
  | "image"
  | "file"
  | "home"
  | "news"
  | "person"
  | "mail"
  | "login";

/**
 * One of the line icons under assets/icons (the frame's own are `FrameIcon`s), painted in the current text colour at the
 * surrounding --icon-size. Decorative: the control around it carries the name.
 */
export function AssetIcon({ name }: { name: AssetIconName }) {
  return (
    <span
      class="icon-tint asset-icon"
      aria-hidden="true"
      style={{
        "--icon": `url(/assets/icons/${name}.svg)`,
        width: "var(--icon-size)",
        height: "var(--icon-size)",
      }}
    />
  );
}
