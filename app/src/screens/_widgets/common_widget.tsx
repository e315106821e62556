// Placeholder with the final signatures; the dialogs are being built here.
import type { CSSProperties } from "preact";

export const CommonWidget = {
  /** Shows the result dialog; resolves when it has been closed. */
  async showDialog(_success: boolean, _message: string): Promise<void> {},
  /** Shows the modal loading dialog; a caller closes it with `nav.back()`. */
  loading(): void {},
  /** Rounded, tinted box; the default fill is #A1A1A1 at 10 %. */
  overlayDecoration(color?: string): CSSProperties {
    return { borderRadius: "calc(10 * var(--sp))", background: color ?? "rgb(161 161 161 / 10%)" };
  },
};
