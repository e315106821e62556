import { port } from "./port";

/**
 * Where a failure goes that the app caught and went on from: a draft not kept, a link the device
 * could not open, a stored value that no longer reads. The member is told what matters by the
 * code that caught it; the report is for whoever looks after the app.
 */
export type Reporter = (where: string, error: unknown, details: readonly unknown[]) => void;

/**
 * The default: one warning line in the platform log, "kelvo report [where]" and the error. In an
 * Android debug build, Capacitor's console bridge writes it to logcat (tag "Capacitor/Console",
 * level W); a release build logs nothing. The browser journeys read the same line.
 */
export const logReporter: Reporter = (where, error, details) => {
  console.warn(`kelvo report [${where}]`, ...details, error);
};

const reporterPort = port(logReporter);

/** Puts `reporter` in place and yields a function that restores the previous one. */
export const installReporter = reporterPort.install;

/**
 * Tells the reporter in force that `where` failed with `error`; `details` (a path, a storage key)
 * say what it was working on. Never throws: a reporter that fails is itself only logged.
 */
export function report(where: string, error: unknown, ...details: unknown[]): void {
  try {
    reporterPort.current()(where, error, details);
  } catch (failure) {
    logReporter("reporter failed", failure, [where, error]);
  }
}

/** Debug output that is no failure (a picked file's path, a typed number): the platform's debug log only. */
export function debugLog(what: string, ...details: unknown[]): void {
  console.debug(what, ...details);
}
