/** A drag on a form puts the keyboard away, so it no longer covers the fields and buttons. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches("input, textarea")) focused.blur();
}
