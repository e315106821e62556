/**
 * Where the keyboard focus goes back to when an overlay closes.
 *
 * An overlay remembers the element that had the focus when it opened. A page
 * often has no focused element at that moment (an input blurs itself to close
 * the keyboard before its send opens the loading dialog), so the element last
 * focused on a page stands in. When overlays replace one another (the loading
 * dialog gives way to the result dialog), the one that closes last hands the
 * focus on to what the first one remembered.
 */

let lastPageFocus: HTMLElement | undefined;
const handedOn = new WeakMap<Element, HTMLElement>();

/** Called for every focus that lands on a page (not on an overlay). */
export function notePageFocus(target: EventTarget | null): void {
  if (target instanceof HTMLElement) lastPageFocus = target;
}

/** The element to give the focus back to, read when an overlay opens (before it takes the focus). */
export function focusToReturn(): HTMLElement | undefined {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastPageFocus?.isConnected ? lastPageFocus : undefined;
}

/** Marks `overlay` as handing the focus on to `target` once the overlay is gone. */
export function rememberFocus(overlay: Element, target: HTMLElement | undefined): void {
  if (target) handedOn.set(overlay, target);
}

/** The remembered element, or, when it was inside an overlay that has gone since, what that overlay remembered. */
function liveTarget(target: HTMLElement | undefined): HTMLElement | undefined {
  let candidate = target;
  for (let hops = 0; candidate && !candidate.isConnected && hops < 20; hops += 1) {
    let owner: Element | null = candidate;
    while (owner && !handedOn.has(owner)) owner = owner.parentElement;
    candidate = owner ? handedOn.get(owner) : undefined;
  }
  return candidate?.isConnected ? candidate : undefined;
}

/**
 * Gives the focus back after `overlay` closed, unless something has taken it meanwhile
 * (the next dialog). Waits a task: the page beneath stays inert until the stack has
 * re-rendered, and an inert element refuses the focus.
 */
export function returnFocus(overlay: Element): void {
  const target = handedOn.get(overlay);
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && active.isConnected) return;
    liveTarget(target)?.focus();
  });
}
