import type { VNode } from "preact";
import { nav } from "../../../routes/app_routes";

/**
 * Shows the video dialog that `renderDialog` draws; a tap beside it does not close it. Its close
 * action first runs `beforeClose` (the page puts the screen upright again: full-screen play may
 * have turned it), then closes exactly this dialog, however often it is tapped.
 */
export function showVideoDialog(
  renderDialog: (close: () => void) => VNode,
  beforeClose: () => Promise<void>,
): void {
  let closing = false;
  void nav.showOverlay(
    (closeOverlay) =>
      renderDialog(() => {
        if (closing) return;
        closing = true;
        void beforeClose().finally(() => closeOverlay());
      }),
    { kind: "dialog", barrierDismissible: false },
  );
}
