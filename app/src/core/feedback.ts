import { port } from "./port";

/**
 * What services and controllers tell the member, without knowing how it looks.
 * The dialogs module implements it and start-up installs it, so nothing below
 * the screens imports a screen.
 */

/** One open loading dialog; closing it twice, or after the member dismissed it, does nothing. */
export interface LoadingHandle {
  close(): void;
}

/** What the app's own share sheet shows: the words, the link, and the sheet's title. */
export interface SharedContent {
  readonly title: string;
  readonly text: string;
  readonly url?: string;
  readonly dialogTitle: string;
}

/** What the share sheet's buttons do. */
export interface ShareSheetActions {
  /** Opens the mail composer with the content. */
  mail(content: SharedContent): void;
  /** Puts the link on the clipboard; yields whether the device took it. */
  copyLink(url: string): Promise<boolean>;
}

export interface Feedback {
  /**
   * The result dialog with its animation and the message (a translation key or a ready text),
   * and under it, in smaller print, `detail` (a code for support); resolves once closed.
   */
  showResult(success: boolean, message: string, detail?: string): Promise<void>;
  /** The modal loading dialog; only the handle it yields closes it. */
  showLoading(): LoadingHandle;
  /** Tells the member the device is offline; resolves once the dialog is closed. */
  showConnectivity(): Promise<void>;
  /** The app's own share sheet, for devices without one; resolves once closed. */
  showShareSheet(content: SharedContent, actions: ShareSheetActions): Promise<void>;
}

const notInstalled: Feedback = {
  showResult: () => Promise.reject(new Error("no feedback installed")),
  showLoading: () => {
    throw new Error("no feedback installed");
  },
  showConnectivity: () => Promise.reject(new Error("no feedback installed")),
  showShareSheet: () => Promise.reject(new Error("no feedback installed")),
};

const feedbackPort = port(notInstalled);

/** Puts `implementation` in place and yields a function that restores the previous one. */
export const installFeedback = feedbackPort.install;

/** The feedback in force right now. */
export const feedback = feedbackPort.current;
