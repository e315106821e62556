/**
 * Keyboard focus of one input. A controller may ask for focus before the page
 * has rendered the input (its `onInit` runs during the first render); the wish
 * is kept until the element arrives.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** Ref callback for the input this handle focuses. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  };

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }
}
