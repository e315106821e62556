/** The service origin baked into the browser tests' builds; each worker's server swaps it for its own. */
export const buildServiceOrigin = "http://127.0.0.1:18787";
export const distDir = new URL("../dist-e2e/", import.meta.url).pathname;
/**
 * The same app with time-outs of a few seconds, for the fault journeys: a stalled answer
 * must end in the app's own time-out long before the test's.
 */
export const shortTimeoutDistDir = new URL("../dist-e2e-faults/", import.meta.url).pathname;
/** The short build's request time-out, in milliseconds; a delay fault waits well past it. */
export const shortRequestTimeoutMs = 2_500;
