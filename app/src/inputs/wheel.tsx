import "./wheel.css";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { controlLabel } from "../ui/frame_control_labels";

export interface WheelProps {
  /** The rows, top to bottom. */
  readonly items: readonly string[];
  /** The row the wheel shows in its middle; changing it scrolls the wheel there. */
  readonly selectedIndex: number;
  /** Runs when the wheel comes to rest on a row, and when a row is tapped or chosen with the keyboard. */
  readonly onSettle: (index: number) => void;
  /** Accessible name of the wheel. */
  readonly label: string;
  /** Height of one row in pixels. */
  readonly itemHeight?: number;
  readonly lang?: string;
}

const supportsScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * A scroll wheel: the browser's own scrolling (with its inertia on touch) snapped
 * to rows, a listbox for screen readers, and arrow keys, Page Up/Down, Home and End.
 */
export function Wheel({ items, selectedIndex, onSettle, label, itemHeight = 48, lang }: WheelProps) {
  const id = useId();
  const list = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(clampIndex(selectedIndex, items.length));
  // The row last reported (or set from outside), so one resting place is reported once.
  const reported = useRef(current);
  const latestSettle = useRef(onSettle);
  latestSettle.current = onSettle;

  const report = (index: number, always = false) => {
    const row = clampIndex(index, items.length);
    if (items.length === 0) return;
    setCurrent(row);
    if (row === reported.current && !always) return;
    reported.current = row;
    latestSettle.current(row);
  };

  const latestReport = useRef(report);
  latestReport.current = report;
  const count = useRef(items.length);
  count.current = items.length;

  // The row a tap or a key sent the wheel to, until the wheel is there or the member takes it by hand:
  // the places it passes on the way are not choices. (Chromium may even start a smooth scroll from a
  // stale offset and end a first scroll there.)
  const heading = useRef<number | null>(null);

  const scrollToRow = (index: number, smooth: boolean) => {
    const element = list.current;
    if (!element) return;
    const top = index * itemHeight;
    if (element.scrollTop === top) return;
    heading.current = index;
    if (!smooth || prefersReducedMotion() || typeof element.scrollTo !== "function") element.scrollTop = top;
    else element.scrollTo({ top, behavior: "smooth" });
  };
  const latestScrollToRow = useRef(scrollToRow);
  latestScrollToRow.current = scrollToRow;

  // Follow the owner: a first row, or a row the owner moved the wheel to (a day that no longer exists).
  useLayoutEffect(() => {
    const row = clampIndex(selectedIndex, items.length);
    reported.current = row;
    setCurrent(row);
    const element = list.current;
    if (element && Math.round(element.scrollTop / itemHeight) !== row) scrollToRow(row, false);
  }, [selectedIndex, items.length, itemHeight]);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rowInMiddle = () => clampIndex(Math.round(element.scrollTop / itemHeight), count.current);
    const rest = () => {
      const row = rowInMiddle();
      const target = heading.current;
      if (target === null) latestReport.current(row);
      else if (row === target) heading.current = null;
      // Stopped short of the chosen row: put the wheel there, so it shows what was chosen.
      else latestScrollToRow.current(target, false);
    };
    const onScroll = () => {
      if (heading.current === null) setCurrent(rowInMiddle());
      if (supportsScrollEnd) return;
      // Without a scrollend event: at rest once no scroll event came for a moment.
      clearTimeout(timer);
      timer = setTimeout(rest, 120);
    };
    const takenByHand = () => {
      heading.current = null;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", rest);
    element.addEventListener("pointerdown", takenByHand, { passive: true });
    element.addEventListener("wheel", takenByHand, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", rest);
      element.removeEventListener("pointerdown", takenByHand);
      element.removeEventListener("wheel", takenByHand);
    };
  }, [itemHeight]);

  const moveTo = (index: number) => {
    const row = clampIndex(index, items.length);
    scrollToRow(row, true);
    report(row);
  };

  // A tap on a row chooses it, the middle one included (a wheel at rest reports nothing by itself).
  const onClick = (event: MouseEvent) => {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-index]") : null;
    if (!row) return;
    const index = Number(row.dataset.index);
    scrollToRow(index, true);
    report(index, true);
    // The list keeps the focus, so the arrow keys go on from the tapped row.
    list.current?.focus({ preventScroll: true });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (event.key in steps) moveTo(current + (steps[event.key] ?? 0));
    else if (event.key === "Home") moveTo(0);
    else if (event.key === "End") moveTo(items.length - 1);
    else if (event.key === "Enter" || event.key === " ") report(current, true);
    else return;
    event.preventDefault();
  };

  return (
    <div class="wheel" style={{ "--wheel-row": `${itemHeight}px` }} lang={lang}>
      <div
        ref={list}
        class="wheel__list"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={items.length > 0 ? `${id}-${current}` : undefined}
        onKeyDown={onKeyDown}
        onClick={onClick}
      >
        <div class="wheel__spacer" aria-hidden="true" />
        {items.map((item, index) => (
          <div
            key={`${index}:${item}`}
            id={`${id}-${index}`}
            class="wheel__row"
            role="option"
            aria-selected={index === current}
            data-index={index}
            tabIndex={-1}
            // The blank first entry of a choice list stands for "nothing chosen" and says so.
            aria-label={item === "" ? controlLabel("nothingChosen") : undefined}
          >
            {item}
          </div>
        ))}
        <div class="wheel__spacer" aria-hidden="true" />
      </div>
    </div>
  );
}
