import "./bottom_sheet.css";
import type { ComponentChildren, VNode } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { nav } from "../core/kernel";

/** Opens a modal sheet from the bottom; a tap beside it or back closes it. Resolves when it is gone. */
export async function openBottomSheet(
  render: () => VNode,
  returnFocusTo?: HTMLElement | null,
): Promise<void> {
  await nav.showOverlay(render, { kind: "sheet", barrierDismissible: true });
  returnFocusTo?.focus();
}

export interface BottomSheetProps {
  /** Accessible name of the sheet. */
  readonly label: string;
  /** Height as a share of the screen's height, in percent. */
  readonly heightPercent: number;
  readonly class?: string;
  readonly children: ComponentChildren;
}

/** The white box of a bottom sheet; it takes the focus to its first wheel when it opens (the navigator keeps it inside and closes it on Escape). */
export function BottomSheet({ label, heightPercent, class: extra, children }: BottomSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    const first = element?.querySelector<HTMLElement>("[role='listbox']");
    // The box is still rising: a focus that scrolled it into view would shift the whole page beneath.
    (first ?? element)?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={box}
      class={extra ? `bottom-sheet ${extra}` : "bottom-sheet"}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={{ height: `${heightPercent}%` }}
    >
      {children}
    </div>
  );
}
