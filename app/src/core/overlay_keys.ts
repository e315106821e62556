/**
 * Keys while an overlay is on top: Escape closes it wherever the focus is (even on `<body>`,
 * after the focused button went away), and Tab and Shift+Tab go round inside it instead of
 * leaving it for the page beneath, as on a native modal.
 */

const tabbable =
  "a[href], button:not([disabled]), input:not([disabled]):not([type='hidden']), select:not([disabled]), " +
  "textarea:not([disabled]), [tabindex]:not([tabindex='-1']), [contenteditable='true']";

/** The overlay's stops in tab order, the hidden ones left out. */
export function tabStopsOf(overlay: Element): HTMLElement[] {
  return Array.from(overlay.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.closest("[inert]"),
  );
}

/** Moves the focus one stop on (or back) inside `overlay`, wrapping at either end. */
export function wrapTab(overlay: HTMLElement, backwards: boolean): void {
  const stops = tabStopsOf(overlay);
  if (stops.length === 0) {
    // Nothing to land on: the overlay's own box keeps the focus.
    overlay.querySelector<HTMLElement>("[role='dialog'], [role='alertdialog']")?.focus();
    return;
  }
  const active = document.activeElement;
  const index = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (index < 0) next = backwards ? stops[stops.length - 1] : stops[0];
  else next = stops[(index + (backwards ? -1 : 1) + stops.length) % stops.length];
  next?.focus();
}

export interface OverlayKeyTarget {
  /** The element of the topmost overlay, or nothing when a page is on top. */
  topOverlay(): HTMLElement | undefined;
  /** Takes the topmost overlay off, as the back button does. */
  close(): void;
}

/** Listens on `win` for the overlay keys; yields the function that stops listening. */
export function bindOverlayKeys(target: OverlayKeyTarget, win: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const overlay = target.topOverlay();
    if (!overlay) return;
    if (event.key === "Escape") {
      event.preventDefault();
      target.close();
    } else if (event.key === "Tab" && !event.altKey && !event.ctrlKey && !event.metaKey) {
      event.preventDefault();
      wrapTab(overlay, event.shiftKey);
    }
  };
  win.addEventListener("keydown", onKey);
  return () => win.removeEventListener("keydown", onKey);
}
