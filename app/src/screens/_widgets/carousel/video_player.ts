import type { VNode } from "preact";
import { nav } from "../../../core/kernel";
import { lockPortrait } from "../../../platform/device_info";

/**
 * Shows the video dialog that `renderDialog` draws; a tap beside it does not close it. Its close
 * action first puts the screen upright again (full-screen play may have turned it), then
 * closes exactly this dialog, however often it is tapped.
 */
export function showVideoDialog(renderDialog: (close: () => void) => VNode): void {
  let closing = false;
  void nav.showOverlay(
    (closeOverlay) =>
      renderDialog(() => {
        if (closing) return;
        closing = true;
        lockPortrait()
          .catch((error: unknown) => console.debug("orientation not locked", error))
          .finally(() => closeOverlay());
      }),
    { kind: "dialog", barrierDismissible: false },
  );
}
