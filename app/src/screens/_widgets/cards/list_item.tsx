import type { ComponentChildren } from "preact";
import { Tappable } from "./tappable";
import "./cards.css";

export interface ListItemProps {
  /** The line, shown unchanged; it wraps when long. */
  readonly text: string;
  /** Colour of the bullet and of the text (#RRGGBB). */
  readonly color: string;
}

/** A bulleted, indented line of text. */
export function ListItem({ text, color }: ListItemProps) {
  return (
    <p class="list-item" style={{ color }}>
      <span class="list-item__bullet" aria-hidden="true" />
      <span class="list-item__text title-medium">{text}</span>
    </p>
  );
}

export interface ListItemWithImageProps {
  /** Address of an SVG asset shown at the start of the line in its own colours. */
  readonly iconPath: string;
  /** Text of the line, shown unchanged; ignored when `content` is given. */
  readonly text?: string;
  /** A ready-made view shown in place of the text. */
  readonly content?: ComponentChildren;
  /** Runs on a tap on the line (with tap feedback); the line is a button only when given. */
  readonly onTap?: () => void;
}

/**
 * A contact line: an icon, then `content` or `text`. Given neither, the icon stands alone. A
 * `content` of several lines (the numbers of one center) has the icon at its first line, so the
 * lines read as one group under it.
 */
export function ListItemWithImage({ iconPath, text, content, onTap }: ListItemWithImageProps) {
  const body = content ?? (text !== undefined ? <span class="title-medium">{text}</span> : undefined);
  return (
    <Tappable
      onTap={onTap}
      class={
        content === undefined ? "list-item-with-image" : "list-item-with-image list-item-with-image--lines"
      }
    >
      <img class="list-item-with-image__icon" src={iconPath} alt="" aria-hidden="true" />
      {body !== undefined && <span class="list-item-with-image__body">{body}</span>}
    </Tappable>
  );
}
