import "./common_widget.css";
import type { CSSProperties } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import type { Feedback } from "../../core/feedback";
import { keyOrText } from "../../localization/i18n";
import { nav } from "../../routes/app_routes";
import { ColorConstants, overWhite } from "../../theme/colors";
import { controlLabel } from "../../ui/frame_control_labels";
import { AnimationPlayer } from "./animation_player";
import { showShareSheet } from "./share_sheet";
import { Spinner } from "./spinner";

const assetBase = import.meta.env.BASE_URL;
const successAnimation = `${assetBase}assets/images/success.json`;
const errorAnimation = `${assetBase}assets/images/error.json`;

let nextDialogId = 1;

/**
 * Moves focus into a dialog when it opens, so a key press cannot reach the page
 * beneath; the navigator gives it back when the dialog goes.
 */
function useDialogFocus<T extends HTMLElement>() {
  const target = useRef<T>(null);
  useEffect(() => {
    target.current?.focus({ preventScroll: true });
  }, []);
  return target;
}

function ResultDialog({
  success,
  message,
  detail,
  onClose,
}: {
  success: boolean;
  message: string;
  detail?: string;
  onClose: () => void;
}) {
  const closeButton = useDialogFocus<HTMLButtonElement>();
  const messageId = useMemo(() => `result-dialog-message-${nextDialogId++}`, []);
  const detailId = `${messageId}-detail`;
  return (
    <div
      class="common-dialog result-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={messageId}
      aria-describedby={detail === undefined ? undefined : detailId}
    >
      <div class="common-dialog__title" aria-hidden="true" />
      <AnimationPlayer src={success ? successAnimation : errorAnimation} width={150} height={75} />
      {/* Rendered as text: a message from the service never becomes markup. */}
      <p id={messageId} class="result-dialog__message body-medium">
        {keyOrText(message)}
      </p>
      {detail !== undefined && (
        <p id={detailId} class="result-dialog__detail body-small">
          {detail}
        </p>
      )}
      <div class="common-dialog__actions">
        <button ref={closeButton} type="button" class="text-button result-dialog__close" onClick={onClose}>
          {keyOrText("close")}
        </button>
      </div>
    </div>
  );
}

function LoadingDialog() {
  const dialog = useDialogFocus<HTMLDivElement>();
  return (
    <div
      ref={dialog}
      class="common-dialog loading-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={controlLabel("loading")}
      tabIndex={-1}
    >
      <div class="common-dialog__title" aria-hidden="true" />
      <div class="loading-dialog__body">
        <Spinner />
      </div>
    </div>
  );
}

/** The app's shared feedback: result dialog, loading dialog and the tinted box. */
export const CommonWidget = {
  /**
   * Shows the result dialog with the success or error animation and the
   * message (a translation key, or a ready text shown as it is), with `detail` in
   * smaller print beneath. Resolves once it has been closed by its button, the
   * back button or a tap outside.
   */
  async showDialog(success: boolean, message: string, detail?: string): Promise<void> {
    const { closed } = nav.openOverlay(
      (close) => <ResultDialog success={success} message={message} detail={detail} onClose={close} />,
      {
        kind: "dialog",
        barrierDismissible: true,
      },
    );
    await closed;
  },

  /**
   * Shows the modal loading dialog and returns at once. A tap outside does not
   * close it; the back button does, and so does the function returned here,
   * which closes exactly this dialog (and nothing when it is gone already, so
   * it can never take a page off the stack).
   */
  loading(): () => void {
    const { entry } = nav.openOverlay(() => <LoadingDialog />, {
      kind: "dialog",
      barrierDismissible: false,
    });
    return () => nav.close(entry);
  },

  /** A box with all corners rounded by 10 sp, filled with the colour or #A1A1A1 at 10 % over white. */
  overlayDecoration(color?: string): CSSProperties {
    return {
      borderRadius: "calc(10 * var(--sp))",
      background: color ?? overWhite(ColorConstants.greyColor, 0.1),
    };
  },
};

/** The dialogs above as the feedback that services and controllers use. */
export const commonFeedback: Feedback = {
  showResult: (success, message, detail) => CommonWidget.showDialog(success, message, detail),
  showLoading: () => ({ close: CommonWidget.loading() }),
  showConnectivity: () => CommonWidget.showDialog(false, "check-connectivity"),
  showShareSheet,
};
