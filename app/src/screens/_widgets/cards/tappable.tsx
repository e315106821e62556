import type { ComponentChildren } from "preact";

export interface TappableProps {
  /** Runs on a tap; without it the content is plain, not a control. */
  readonly onTap?: () => void;
  readonly class: string;
  readonly children: ComponentChildren;
}

/** A card's outer box: a button when it has a tap action, a plain box otherwise. */
export function Tappable({ onTap, class: className, children }: TappableProps) {
  if (!onTap) return <div class={className}>{children}</div>;
  return (
    <button type="button" class={`${className} tappable`} onClick={() => onTap()}>
      {children}
    </button>
  );
}
