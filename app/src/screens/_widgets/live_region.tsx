import "./live_region.css";
import type { ComponentChildren, Ref } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface LiveRegionProps {
  /** "alert" for what went wrong, "status" for a note. */
  readonly role: "alert" | "status";
  readonly class?: string;
  readonly regionRef?: Ref<HTMLDivElement>;
  readonly children: ComponentChildren;
}

/**
 * A live region that is in the page before its words are: a screen reader speaks what changes
 * inside a live region, and a region that arrives with its text already in it is often not heard.
 * The words are drawn at once but shown to assistive technology a frame later, as that change.
 */
export function LiveRegion({ role, class: className, regionRef, children }: LiveRegionProps) {
  const [heard, setHeard] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setHeard(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={regionRef} role={role} class={className}>
      <div class="live-region__words" aria-hidden={heard ? undefined : "true"}>
        {children}
      </div>
    </div>
  );
}
