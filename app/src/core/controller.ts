import { effect } from "@preact/signals";
import type { Lifecycle } from "./registry";

/** The next frame in a browser, the next turn of the event loop elsewhere. */
function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** A repeating timer owned by a controller. */
export interface PeriodicTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/**
 * Base class of page controllers. Timers, effects and subscriptions made
 * through it end when the controller is disposed, so nothing acts on a
 * controller whose page has left the stack. Every request it starts takes
 * `signal`, which aborts on disposal, so no answer writes to a page that is gone.
 */
export abstract class Controller implements Lifecycle {
  private readonly disposers = new Set<() => void>();
  private readonly requests = new AbortController();
  private closed = false;

  /** Aborts when the controller is disposed. */
  get signal(): AbortSignal {
    return this.requests.signal;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs once, when the controller is first looked up. */
  onInit(): void {}
  /** Runs one frame after `onInit`, once the page has been shown. */
  onReady(): void {}
  /** Runs once, when the last route that registered the controller leaves the stack. */
  onClose(): void {}

  start(): void {
    this.onInit();
    nextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.requests.abort();
    for (const dispose of [...this.disposers]) dispose();
    this.disposers.clear();
    this.onClose();
  }

  /** Registers clean-up work; returns a function that runs it early. */
  protected own(dispose: () => void): () => void {
    if (this.closed) {
      dispose();
      return () => {};
    }
    const once = () => {
      if (this.disposers.delete(once)) dispose();
    };
    this.disposers.add(once);
    return once;
  }

  /** Resolves after `ms`; never resolves when the controller is disposed first. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        release();
        resolve();
      }, ms);
      const release = this.own(() => clearTimeout(handle));
    });
  }

  protected periodic(ms: number, tick: (timer: PeriodicTimer) => void): PeriodicTimer {
    let active = true;
    const handle = setInterval(() => {
      if (active) tick(timer);
    }, ms);
    const release = this.own(() => {
      active = false;
      clearInterval(handle);
    });
    const timer: PeriodicTimer = {
      cancel: () => release(),
      get isActive() {
        return active;
      },
    };
    return timer;
  }

  /** Runs `body` now and whenever a signal it reads changes, until disposal. */
  protected watch(body: () => void): void {
    this.own(effect(body));
  }
}
