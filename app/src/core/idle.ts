/**
 * Runs `run` once the main thread has nothing else to do, at the latest after `timeout` ms; an
 * engine without idle callbacks runs it a moment later instead.
 */
export function whenIdle(run: () => void, timeout: number): void {
  if ("requestIdleCallback" in window) requestIdleCallback(run, { timeout });
  else setTimeout(run, 200);
}
