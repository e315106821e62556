import { useEffect, useRef } from "preact/hooks";

/** How far a finger (or the mouse) has gone since it went down, in CSS pixels, and for how long. */
export interface DragTravel {
  readonly dx: number;
  readonly dy: number;
  readonly ms: number;
}

export interface DragGesture {
  /** Travel before a drag may begin, so that taps and small jitters never start one. */
  readonly slop: number;
  /** Whether a drag may start now (a list at its top, no refresh running); asked when the finger goes down. */
  readonly ready?: () => boolean;
  /**
   * Whether the travel, once past the slop, is this drag. If not, the finger is left alone for the
   * rest of its way: it scrolls the page or swipes a carousel.
   */
  readonly claims: (travel: DragTravel) => boolean;
  /** Once, when the drag is claimed. */
  readonly onClaim?: (travel: DragTravel) => void;
  /** Each move of a claimed drag, the first one included. */
  readonly onMove?: (travel: DragTravel) => void;
  /** The finger lifted at the end of a claimed drag. */
  readonly onRelease?: (travel: DragTravel) => void;
  /** A claimed drag that the browser or the system took away. */
  readonly onCancel?: () => void;
}

/**
 * One drag on `target`, from pointer events, for fingers and the mouse alike: pull-to-refresh, the
 * drawer's swipe to close and the edge swipe that opens it. A claimed drag captures its pointer, so
 * it follows the finger past the element's edge, and the tap that ends it clicks nothing. Where the
 * browser would scroll instead, the element's `touch-action` hands the finger to the drag.
 */
export function useDrag(target: { readonly current: HTMLElement | null }, gesture: DragGesture): void {
  const latest = useRef(gesture);
  latest.current = gesture;

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let start: { id: number; x: number; y: number; time: number } | undefined;
    let claimed = false;
    // After a drag the release must not count as a tap on what lies under the finger.
    let swallowClick = false;

    const travel = (event: PointerEvent, from: NonNullable<typeof start>): DragTravel => ({
      dx: event.clientX - from.x,
      dy: event.clientY - from.y,
      ms: event.timeStamp - from.time,
    });
    const reset = () => {
      start = undefined;
      claimed = false;
    };
    const onDown = (event: PointerEvent) => {
      swallowClick = false;
      reset();
      if (event.button !== 0 || latest.current.ready?.() === false) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const moved = travel(event, start);
      if (!claimed) {
        if (Math.abs(moved.dx) < latest.current.slop && Math.abs(moved.dy) < latest.current.slop) return;
        if (!latest.current.claims(moved)) {
          reset();
          return;
        }
        claimed = true;
        element.setPointerCapture(event.pointerId);
        latest.current.onClaim?.(moved);
      }
      latest.current.onMove?.(moved);
    };
    const onUp = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      if (claimed) {
        swallowClick = true;
        latest.current.onRelease?.(travel(event, start));
      }
      reset();
    };
    const onCancel = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      if (claimed) latest.current.onCancel?.();
      reset();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onUp);
    element.addEventListener("pointercancel", onCancel);
    element.addEventListener("click", onClick, { capture: true });
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onUp);
      element.removeEventListener("pointercancel", onCancel);
      element.removeEventListener("click", onClick, { capture: true });
    };
  }, [target]);
}
