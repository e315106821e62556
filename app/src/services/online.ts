import { feedback } from "../core/feedback";
import { isOnline } from "../platform/connectivity";

let connectivityDialog: Promise<void> | undefined;

/**
 * Whether the device is online, for a send. When it is not, the connectivity
 * dialog is shown and awaited; sends that find the device offline while it is
 * open wait for the same dialog instead of stacking copies of it. Nothing is
 * shown once `signal` has aborted; `beforeDialog` runs first, so a caller's
 * loading dialog is not stranded beneath it. Content loads ask `isOnline` only:
 * a page says "offline" itself, in its failed look or its saved copy's strip.
 */
export async function ensureOnline(
  options: { readonly signal?: AbortSignal; readonly beforeDialog?: () => void } = {},
): Promise<boolean> {
  if (await isOnline()) return true;
  if (options.signal?.aborted) return false;
  options.beforeDialog?.();
  connectivityDialog ??= feedback()
    .showConnectivity()
    .finally(() => {
      connectivityDialog = undefined;
    });
  await connectivityDialog;
  return false;
}
