import { Network } from "@capacitor/network";
import { report } from "../core/reporting";

/** Longest wait for the platform's answer; a check must never hold a request up for long. */
export const connectivityWaitMs = 2000;

function browserSaysOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

/**
 * Whether the device has a network connection. The platform is asked with a
 * bounded wait; when it does not answer in time (or fails), the browser's own
 * flag decides, so a slow plugin never strands a request.
 */
export async function isOnline(waitMs: number = connectivityWaitMs): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  try {
    const status = await Promise.race([Network.getStatus(), late]);
    if (status === undefined) return browserSaysOnline();
    return status.connected && browserSaysOnline();
  } catch (error) {
    report("connectivity check failed", error);
    return browserSaysOnline();
  } finally {
    clearTimeout(timer);
  }
}
