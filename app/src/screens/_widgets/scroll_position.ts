/** The platform's standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time t of 0 to 1. */
function ease(t: number): number {
  // Solve x(s) = t for the curve's parameter s by bisection, then read y(s).
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}

function scrollerOf(element: HTMLElement): HTMLElement | undefined {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/**
 * A page's scrolling, held by its controller: the view attaches the page's content, and the
 * controller moves the page (back to the top after a form that did not validate).
 */
export class ScrollPosition {
  private content: HTMLElement | undefined;
  private frame: number | undefined;

  /** The view's ref callback for the page's content; the nearest scrolling box around it is moved. */
  readonly attach = (element: HTMLElement | null): void => {
    this.content = element ?? undefined;
  };

  /** Scrolls to `top` over `durationMs`; at once when the member asked for reduced motion. */
  animateTo(top: number, durationMs = 500): Promise<void> {
    const scroller = this.content ? scrollerOf(this.content) : undefined;
    if (!scroller) return Promise.resolve();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = scroller.scrollTop;
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    if (reduced || from === top || durationMs <= 0) {
      scroller.scrollTop = top;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        scroller.scrollTop = from + (top - from) * ease(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}
