import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

/** The largest zoom two fingers reach: four times the page's width on screen. */
export const maxZoom = 4;

const distance = (a: PointerEvent, b: PointerEvent) =>
  Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Two fingers on the pages spread or pinch them, between their width on screen and four times
 * it, about the point between the fingers; one finger still scrolls and swipes as the browser
 * does. The zoom is written as `--zoom` on `strip`, for the pages' pictures to take their width
 * from, and the page under the fingers is scrolled so the point between them stays put. `shown`
 * tells when the strip is on screen.
 */
export function usePinchZoom(strip: RefObject<HTMLElement | null>, shown: boolean): void {
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const fingers = new Map<number, PointerEvent>();
    let zoom = 1;
    let start: { distance: number; zoom: number } | undefined;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== "touch") return;
      fingers.set(event.pointerId, event);
      const [a, b] = [...fingers.values()];
      if (fingers.size === 2 && a && b) start = { distance: distance(a, b), zoom };
    };
    const move = (event: PointerEvent) => {
      if (!fingers.has(event.pointerId)) return;
      fingers.set(event.pointerId, event);
      const [a, b] = [...fingers.values()];
      if (!start || !a || !b || start.distance === 0) return;
      const next = Math.min(maxZoom, Math.max(1, (start.zoom * distance(a, b)) / start.distance));
      const page = (event.target instanceof Element ? event.target : element).closest<HTMLElement>(
        ".document-viewer__page",
      );
      const box = page?.getBoundingClientRect();
      const anchor = box && {
        x: (a.clientX + b.clientX) / 2 - box.left,
        y: (a.clientY + b.clientY) / 2 - box.top,
      };
      const before = page && anchor && { left: page.scrollLeft + anchor.x, top: page.scrollTop + anchor.y };
      const ratio = next / zoom;
      zoom = next;
      element.style.setProperty("--zoom", String(zoom));
      if (page && anchor && before) {
        page.scrollLeft = before.left * ratio - anchor.x;
        page.scrollTop = before.top * ratio - anchor.y;
      }
    };
    const up = (event: PointerEvent) => {
      fingers.delete(event.pointerId);
      if (fingers.size < 2) start = undefined;
    };
    element.addEventListener("pointerdown", down);
    element.addEventListener("pointermove", move);
    for (const type of ["pointerup", "pointercancel"] as const) element.addEventListener(type, up);
    return () => {
      element.removeEventListener("pointerdown", down);
      element.removeEventListener("pointermove", move);
      for (const type of ["pointerup", "pointercancel"] as const) element.removeEventListener(type, up);
    };
  }, [strip, shown]);
}
