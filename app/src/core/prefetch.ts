import { effect } from "@preact/signals";
import { whenIdle } from "./idle";
import type { Navigator } from "./navigation";

/** Something whose code can be fetched ahead of need; fetching it again costs nothing. */
export interface Prefetchable {
  preload(): Promise<unknown>;
}

export interface PrefetchPlan {
  /** What the page after `startPath` (the splash) needs: fetched at once, while it waits. */
  landing(startPath: string): readonly Prefetchable[];
  /** What a tap on the page at `path` can open: fetched when that page shows and the app is idle. */
  oneTapFrom(path: string): readonly Prefetchable[];
}

export type IdleScheduler = (run: () => void) => void;

const onIdle: IdleScheduler = (run) => whenIdle(run, 2000);

function fetchQuietly(items: readonly Prefetchable[]): Promise<unknown> {
  // A failed prefetch is retried by the opening that needs it; nothing to tell anyone here.
  return Promise.allSettled(items.map((item) => item.preload()));
}

/**
 * Fetches code in the order a slow link wants it: first the landing page alone, so nothing
 * competes with it, then, each time a page shows, only the pages one tap away from it.
 * Returns a stop function.
 */
export function prefetchInTurn(navigator: Navigator, plan: PrefetchPlan, idle = onIdle): () => void {
  const landed = fetchQuietly(plan.landing(navigator.currentPage.peek()?.path ?? ""));
  let shownPath: string | undefined;
  return effect(() => {
    const path = navigator.currentPage.value?.path;
    if (path === undefined || path === shownPath) return;
    shownPath = path;
    const next = plan.oneTapFrom(path);
    if (next.length === 0) return;
    void landed.then(() => fetchEachWhenIdle(next, idle));
  });
}

/**
 * One page's code per idle slot: asking for a chunk adds a preload link per file it needs, and
 * for several pages at once that is a long task on a slow phone.
 */
function fetchEachWhenIdle(items: readonly Prefetchable[], idle: IdleScheduler): void {
  const [first, ...rest] = items;
  if (!first) return;
  idle(() => {
    void fetchQuietly([first]);
    fetchEachWhenIdle(rest, idle);
  });
}
