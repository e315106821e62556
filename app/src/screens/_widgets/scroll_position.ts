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

/** Space left above a field brought into view, so its label is not flush with the page's edge. */
const revealMargin = 16;

/** The first control of `content` marked invalid, with what shows its trouble: its field and its message. */
function firstErrorOf(content: HTMLElement): { top: number; bottom: number } | undefined {
  const control = content.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!control) return undefined;
  const parts = [control.closest<HTMLElement>(".input-field") ?? control.parentElement ?? control];
  const messageId = control.getAttribute("aria-describedby");
  const message = messageId ? document.getElementById(messageId) : null;
  if (message) parts.push(message);
  const rects = parts.map((part) => part.getBoundingClientRect());
  return { top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A page's scrolling, held by its controller: the view attaches the page's content, and the
 * controller moves the page (to the first field in error after a form that did not validate).
 */
export class ScrollPosition {
  private content: HTMLElement | undefined;
  private frame: number | undefined;

  /** The view's ref callback for the page's content; the nearest scrolling box around it is moved. */
  readonly attach = (element: HTMLElement | null): void => {
    this.content = element ?? undefined;
  };

  /**
   * After a validation that failed: once the messages are drawn, brings the first field in
   * error into view with the page's usual animation, unless it is wholly on screen already
   * (a field the member can see needs no jump).
   */
  async revealFirstError(): Promise<void> {
    await nextFrame();
    const scroller = this.content ? scrollerOf(this.content) : undefined;
    const trouble = this.content ? firstErrorOf(this.content) : undefined;
    if (!scroller || !trouble) return;
    const view = scroller.getBoundingClientRect();
    if (trouble.top >= view.top && trouble.bottom <= view.bottom) return;
    const target = scroller.scrollTop + trouble.top - view.top - revealMargin;
    const highest = scroller.scrollHeight - scroller.clientHeight;
    await this.animateTo(Math.max(0, Math.min(highest, Math.round(target))));
  }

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
