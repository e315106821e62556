import { computed, signal } from "@preact/signals";
import type { VNode } from "preact";
import type { DependencyRegistry, OwnerKey } from "./registry";
import { report } from "./reporting";
import { type GetPage, type RouteData, RouteMatcher, type RouteShape } from "./routes";

/** A page on the stack: the path as requested and the route that was built for it. */
export interface PageEntry extends RouteData {
  readonly kind: "page";
  readonly route: GetPage;
}

/** The arguments a path of `R` takes: those of every route shape the path fits. */
type ArgumentsAt<R extends RouteShape, P extends string> = R extends RouteShape
  ? P extends R["path"]
    ? R["args"]
    : never
  : never;

/** The arguments as an opening's last parameter, left out where the route takes none. */
type ArgumentsParameter<R extends RouteShape, P extends string> =
  undefined extends ArgumentsAt<R, P> ? [args?: ArgumentsAt<R, P>] : [args: ArgumentsAt<R, P>];

/** A dialog or bottom sheet on the stack; it settles its promise when it leaves. */
export interface OverlayEntry {
  readonly kind: "dialog" | "sheet";
  readonly key: OwnerKey;
  readonly render: () => VNode;
  /** Whether a tap outside closes it. */
  readonly barrierDismissible: boolean;
  readonly settle: (result: unknown) => void;
}

export type StackEntry = PageEntry | OverlayEntry;

/** Draws an overlay; `close` takes exactly this overlay off, wherever it stands by then. */
export type OverlayRender<T> = (close: (result?: T) => void) => VNode;

export interface OpenedOverlay<T> {
  readonly entry: OverlayEntry;
  readonly closed: Promise<T | undefined>;
}

export interface OverlayOptions {
  readonly kind?: "dialog" | "sheet";
  readonly barrierDismissible?: boolean;
}

/**
 * The navigation stack: pages and the dialogs above them. Opening a route runs
 * its middlewares and its binding; removing it releases what its binding
 * registered. `R` names the paths that may be opened and the arguments each
 * takes, so a caller and the page it opens agree at compile time.
 */
export class Navigator<R extends RouteShape = RouteShape> {
  readonly stack = signal<readonly StackEntry[]>([]);
  readonly currentPage = computed(() => {
    const entries = this.stack.value;
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const entry = entries[index];
      if (entry?.kind === "page") return entry;
    }
    return undefined;
  });
  /**
   * A page built ahead and laid out unseen, so that the opening which later asks for it only has
   * to show it: on a slow phone, building and laying out a page is most of what a tap waits for.
   */
  readonly prepared = signal<PageEntry | undefined>(undefined);
  /** Called when back is pressed with only one page left (the app closes there on Android). */
  onRootBack: () => void = () => {};
  /** Screen-reader name of the dimmed area that closes a dismissible overlay, in the running language. */
  barrierLabel: () => string = () => "Close";

  private matcher = new RouteMatcher([]);
  private nextKey = 1;

  constructor(private readonly registry: DependencyRegistry) {
    registry.fallbackOwner = () => this.currentPage.value?.key;
  }

  setRoutes(routes: readonly GetPage[]): void {
    this.matcher = new RouteMatcher(routes);
  }

  /** Pushes the named route; an unknown path opens nothing. */
  open<P extends R["path"]>(path: P, ...[args]: ArgumentsParameter<R, P>): boolean {
    const entry = this.build(path, args);
    if (!entry) return false;
    this.stack.value = [...this.stack.value, entry];
    return true;
  }

  /**
   * Builds the page at `path` (its binding too) without showing it. The next opening of exactly
   * that path without arguments takes it as it stands; any other opening discards it.
   */
  prepare<P extends R["path"]>(path: P): boolean {
    this.discardPrepared();
    const entry = this.build(path, undefined);
    if (!entry) return false;
    this.prepared.value = entry;
    return true;
  }

  /** Takes the topmost route off and pushes the named one. */
  replace<P extends R["path"]>(path: P, ...[args]: ArgumentsParameter<R, P>): boolean {
    const entry = this.build(path, args);
    if (!entry) return false;
    const entries = this.stack.value;
    const removed = entries[entries.length - 1];
    this.stack.value = [...entries.slice(0, -1), entry];
    if (removed) this.release(removed, undefined);
    return true;
  }

  /** Takes every route off and pushes the named one. */
  clearAll<P extends R["path"]>(path: P, ...[args]: ArgumentsParameter<R, P>): boolean {
    const entry = this.build(path, args);
    if (!entry) return false;
    const removed = this.stack.value;
    this.stack.value = [entry];
    for (const old of [...removed].reverse()) this.release(old, undefined);
    return true;
  }

  /** Takes the topmost route (page or dialog) off; an overlay settles with `result`. */
  back(result?: unknown): void {
    const entries = this.stack.value;
    const top = entries[entries.length - 1];
    if (!top) return;
    if (top.kind === "page" && entries.length === 1) {
      this.onRootBack();
      return;
    }
    this.stack.value = entries.slice(0, -1);
    this.release(top, result);
  }

  /** Removes one given overlay wherever it is, e.g. when its own button closes it. */
  close(entry: OverlayEntry, result?: unknown): void {
    if (!this.stack.value.includes(entry)) return;
    this.stack.value = this.stack.value.filter((candidate) => candidate !== entry);
    this.release(entry, result);
  }

  /** Pushes a dialog or sheet; resolves with the result it was closed with. */
  showOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay(render, options).closed;
  }

  /** `showOverlay` for callers that keep the entry, to close or look for exactly that overlay later. */
  openOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): OpenedOverlay<T> {
    let settle: (result: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    const entry: OverlayEntry = {
      kind: options.kind ?? "dialog",
      key: this.nextKey++,
      render: () => render((result) => this.close(entry, result)),
      barrierDismissible: options.barrierDismissible ?? true,
      settle,
    };
    this.stack.value = [...this.stack.value, entry];
    return { entry, closed };
  }

  private build(path: string, args: unknown): PageEntry | undefined {
    const ready = this.prepared.peek();
    if (ready?.path === path && args === undefined) {
      this.prepared.value = undefined;
      return ready;
    }
    this.discardPrepared();
    const match = this.matcher.match(path);
    if (!match) {
      report("no route", new RangeError(`No route for ${path}`));
      return undefined;
    }
    let route = match.route;
    for (const middleware of route.middlewares ?? []) route = middleware.onPageCalled(route);
    const entry: PageEntry = { kind: "page", key: this.nextKey++, path, route, params: match.params, args };
    this.registry.runAs(entry.key, () => route.binding?.dependencies(entry));
    return entry;
  }

  private discardPrepared(): void {
    const ready = this.prepared.peek();
    if (!ready) return;
    this.prepared.value = undefined;
    this.release(ready, undefined);
  }

  private release(entry: StackEntry, result: unknown): void {
    if (entry.kind === "page") this.registry.releaseOwner(entry.key);
    else entry.settle(result);
  }
}
