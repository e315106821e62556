import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Spinner } from "./spinner";
import { type DragTravel, useDrag } from "./use_drag";
import "./pull_to_refresh.css";
import { report } from "../../core/reporting";

/** Finger travel before a pull counts (so taps and small jitters never start one), in CSS pixels. */
const slop = 8;
/** The indicator moves half as far as the finger, and no further than this. */
const maxPull = 120;
/** A pull released at least this far refreshes; a shorter one springs back. */
const triggerPull = 64;
/** Where the indicator rests while the refresh runs. */
const restPull = 48;

export interface PullToRefreshProps {
  /** Runs when the list is pulled down from its top and let go; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<unknown> | undefined;
  /** Extra class on the scrolling list. */
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/**
 * A vertically scrolling list that fills its parent and refreshes when a finger pulls it down
 * from its top: a round spinner follows the finger and keeps turning while `onRefresh` runs.
 */
export function PullToRefresh({ onRefresh, class: className, children }: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // At its top the list leaves a downward finger to the pull instead of the browser's scroll (which
  // would take the finger away); anywhere else it scrolls either way.
  useEffect(() => {
    const node = list.current;
    if (!node) return;
    const hand = () => {
      node.style.touchAction = node.scrollTop > 0 ? "" : "pan-x pan-down";
    };
    hand();
    node.addEventListener("scroll", hand, { passive: true });
    return () => node.removeEventListener("scroll", hand);
  }, []);

  const refresh = () => {
    setRefreshing(true);
    setPull(restPull);
    Promise.resolve()
      .then(() => latest.current.onRefresh())
      .catch((error: unknown) => report("refresh failed", error))
      .finally(() => {
        if (!mounted.current) return;
        setRefreshing(false);
        setPull(0);
      });
  };
  const distance = ({ dy }: DragTravel) => Math.max(0, Math.min(maxPull, (dy - slop) / 2));
  useDrag(list, {
    slop,
    ready: () => !latest.current.refreshing && (list.current?.scrollTop ?? 0) <= 0,
    // Scrolling up, a list that is no longer at its top, or a sideways swipe (a carousel) is not a pull.
    claims: ({ dx, dy }) => dy > 0 && (list.current?.scrollTop ?? 0) <= 0 && Math.abs(dx) <= Math.abs(dy),
    onMove: (travel) => setPull(distance(travel)),
    onRelease: (travel) => {
      if (distance(travel) >= triggerPull) refresh();
      else setPull(0);
    },
    onCancel: () => setPull(0),
  });

  const progress = Math.min(1, pull / triggerPull);
  return (
    <div class="pull-to-refresh">
      <div
        class={className ? `pull-to-refresh__list ${className}` : "pull-to-refresh__list"}
        ref={list}
        aria-busy={refreshing ? "true" : undefined}
      >
        {children}
      </div>
      {(pull > 0 || refreshing) && (
        <div
          class={
            refreshing
              ? "pull-to-refresh__indicator pull-to-refresh__indicator--settling"
              : "pull-to-refresh__indicator"
          }
          style={{ transform: `translate(-50%, ${pull - restPull}px)`, opacity: refreshing ? 1 : progress }}
        >
          <Spinner size="27px" />
        </div>
      )}
    </div>
  );
}
