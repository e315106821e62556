import "./bottom_sheet.css";
import type { ComponentChildren, VNode } from "preact";
import { useEffect, useId, useRef } from "preact/hooks";
import { nav } from "../core/kernel";
import { tr } from "../localization/i18n";

/** Opens a modal sheet from the bottom; a tap beside it or back closes it. Resolves when it is gone. */
export async function openBottomSheet(
  render: () => VNode,
  returnFocusTo?: HTMLElement | null,
): Promise<void> {
  await nav.showOverlay(render, { kind: "sheet", barrierDismissible: true });
  returnFocusTo?.focus();
}

export interface BottomSheetProps {
  /** The sheet's title at its top, the name of the field it edits; also its accessible name. */
  readonly label: string;
  /** Height as a share of the screen's height, in percent; absent: as high as its content. */
  readonly heightPercent?: number;
  readonly class?: string;
  /** A Done button beside the title takes what the sheet shows, then closes it. */
  readonly onDone?: () => void;
  readonly children: ComponentChildren;
}

/** Pixels a finger drags the sheet down before letting go closes it. */
const dismissDrag = 64;

/**
 * The white box of a bottom sheet with its drag handle and title; it takes the focus to its first
 * wheel when it opens (the navigator keeps the focus inside and closes it on Escape). Escape,
 * back, a tap beside it or a drag down leave it without a change; only Done takes a value.
 */
export function BottomSheet({ label, heightPercent, class: extra, onDone, children }: BottomSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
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
      aria-labelledby={titleId}
      tabIndex={-1}
      style={heightPercent === undefined ? undefined : { height: `${heightPercent}%` }}
    >
      <SheetHeader box={box}>
        <h2 id={titleId} class="bottom-sheet__title">
          {label}
        </h2>
        {onDone && (
          <button
            type="button"
            class="bottom-sheet__done"
            onClick={() => {
              onDone();
              nav.back();
            }}
          >
            {tr("done")}
          </button>
        )}
      </SheetHeader>
      {children}
    </div>
  );
}

/** The handle and title row, by which a finger drags the sheet down to leave it. */
function SheetHeader({
  box,
  children,
}: {
  box: { current: HTMLDivElement | null };
  children: ComponentChildren;
}) {
  const start = useRef<{ pointer: number; y: number } | null>(null);
  const follow = (dy: number) => {
    if (box.current) box.current.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  return (
    <div
      class="bottom-sheet__header"
      onPointerDown={(event) => {
        if (event.target instanceof Element && event.target.closest("button")) return;
        start.current = { pointer: event.pointerId, y: event.clientY };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current?.pointer === event.pointerId) follow(event.clientY - start.current.y);
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from || from.pointer !== event.pointerId) return;
        if (event.clientY - from.y >= dismissDrag) nav.back();
        else follow(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        follow(0);
      }}
    >
      <span class="bottom-sheet__handle" aria-hidden="true" />
      <div class="bottom-sheet__title-row">{children}</div>
    </div>
  );
}
