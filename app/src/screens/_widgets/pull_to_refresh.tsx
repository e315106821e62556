import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Spinner } from "./spinner";
import "./pull_to_refresh.css";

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

  useEffect(() => {
    const node = list.current;
    if (!node) return;
    let mounted = true;
    let start: { x: number; y: number } | undefined;
    let pulling = false;
    let distance = 0;

    const refresh = () => {
      setRefreshing(true);
      setPull(restPull);
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch((error: unknown) => console.debug("refresh failed", error))
        .finally(() => {
          if (!mounted) return;
          setRefreshing(false);
          setPull(0);
        });
    };
    const reset = () => {
      start = undefined;
      pulling = false;
      distance = 0;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || latest.current.refreshing || node.scrollTop > 0) {
        reset();
        return;
      }
      start = { x: touch.clientX, y: touch.clientY };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        // Scrolling up, a list that is no longer at its top, or a sideways swipe (a carousel) is not a pull.
        if (dy <= 0 || node.scrollTop > 0 || Math.abs(dx) > Math.abs(dy)) {
          reset();
          return;
        }
        pulling = true;
      }
      // The page must not scroll (or bounce) while the finger pulls the indicator.
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, Math.min(maxPull, (dy - slop) / 2));
      setPull(distance);
    };
    const onEnd = () => {
      const released = pulling ? distance : 0;
      const wasPulling = pulling;
      reset();
      if (!wasPulling) return;
      if (released >= triggerPull) refresh();
      else setPull(0);
    };

    node.addEventListener("touchstart", onStart, { passive: true });
    node.addEventListener("touchmove", onMove, { passive: false });
    node.addEventListener("touchend", onEnd);
    node.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      node.removeEventListener("touchstart", onStart);
      node.removeEventListener("touchmove", onMove);
      node.removeEventListener("touchend", onEnd);
      node.removeEventListener("touchcancel", onEnd);
    };
  }, []);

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
