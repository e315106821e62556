// pdf.js (even its legacy build) calls a few built-ins newer than the oldest WebView the app runs
// in (Chrome 105). Each is added here, only where the engine lacks it, before pdf.js runs, on the
// page and in the renderer's worker alike.

interface PromiseWithResolvers<T> {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
}

type ShimmedPromise = PromiseConstructor & {
  withResolvers?: <T>() => PromiseWithResolvers<T>;
  try?: <T>(callback: (...args: unknown[]) => T | PromiseLike<T>, ...args: unknown[]) => Promise<T>;
};
type ShimmedUrl = typeof URL & { parse?: (url: string | URL, base?: string | URL) => URL | null };
type ShimmedAbortSignal = typeof AbortSignal & { any?: (signals: AbortSignal[]) => AbortSignal };

const promise = Promise as ShimmedPromise;

// Chrome 119.
promise.withResolvers ??= <T>() => {
  let resolve!: PromiseWithResolvers<T>["resolve"];
  let reject!: PromiseWithResolvers<T>["reject"];
  const created = new Promise<T>((resolveWith, rejectWith) => {
    resolve = resolveWith;
    reject = rejectWith;
  });
  return { promise: created, resolve, reject };
};

// Chrome 128.
promise.try ??= <T>(callback: (...args: unknown[]) => T | PromiseLike<T>, ...args: unknown[]) =>
  new Promise<T>((resolve) => resolve(callback(...args)));

// Chrome 126.
(URL as ShimmedUrl).parse ??= (url, base) => {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
};

// Chrome 116.
(AbortSignal as ShimmedAbortSignal).any ??= (signals) => {
  const controller = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) {
      controller.abort(signal.reason);
      break;
    }
    signal.addEventListener("abort", () => controller.abort(signal.reason), {
      once: true,
      signal: controller.signal,
    });
  }
  return controller.signal;
};
