/**
 * Where the focus goes when a page is shown: the control that last had it on that page (a page
 * that comes back after Back: the card that opened the next one), or else its title, so a
 * screen reader announces the page as a native screen does. A page names itself by its `h1`.
 */

const lastFocusOfPage = new WeakMap<Element, HTMLElement>();

/** Called for every focus that lands inside a page's host. */
export function notePageHostFocus(host: Element, target: EventTarget | null): void {
  if (target instanceof HTMLElement) lastFocusOfPage.set(host, target);
}

function shown(element: HTMLElement | undefined): element is HTMLElement {
  return element?.isConnected === true && element.getClientRects().length > 0;
}

/**
 * Focuses what the page had last, or its title when it had nothing (a page opened afresh). A page
 * that put the focus somewhere itself as it opened (the code page's input) keeps it there.
 */
export function focusShownPage(host: Element): void {
  if (host.contains(document.activeElement)) return;
  const remembered = lastFocusOfPage.get(host);
  if (shown(remembered)) {
    remembered.focus({ preventScroll: true });
    if (document.activeElement === remembered) return;
  }
  host.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
}

/**
 * A title that mounts after its page was shown (the page's code arrived in place of its
 * placeholder, whose title went with the focus) takes the focus when nothing holds it.
 */
export function claimFocusForTitle(title: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  title.focus({ preventScroll: true });
}

/**
 * Before a control leaves under the member's finger ("Retry" gives way to the spinner), the focus
 * moves to what holds it: its page's title, or the dialog it is in. Otherwise it falls to
 * `<body>`, and a screen reader starts again from the top of the document.
 */
export function holdFocusAround(control: Element | null): void {
  const holder = control?.closest<HTMLElement>(".page-host, [role='dialog'], [role='alertdialog']");
  if (!holder) return;
  const target = holder.classList.contains("page-host") ? holder.querySelector<HTMLElement>("h1") : holder;
  target?.focus({ preventScroll: true });
}
