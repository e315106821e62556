import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import Autoplay from "embla-carousel-autoplay";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import "./carousel.css";

/** Every page stays on screen this long before the strip turns by itself. */
const turnDelayMs = 10_000;
/**
 * Embla's speed setting (not milliseconds): 32 settles a full-width turn in about 0.8 s with an
 * ease-out feel, the closest Embla's scroll physics come to a fixed 800 ms curve.
 */
const turnSpeed = 32;

export interface PageStripProps {
  /** The pages, in display order; each fills the strip. */
  readonly pages: readonly ComponentChildren[];
  /** Width over height of the strip. */
  readonly aspectRatio: number;
}

/**
 * A swipeable strip of pages that snaps to a page, turns by itself every 10 seconds (paused
 * while a finger is down), wraps around from two pages on, and shows a dot per page.
 */
export function PageStrip({ pages, aspectRatio }: PageStripProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  currentRef.current = current;
  const count = pages.length;
  const loop = count >= 2;
  const hasPages = count > 0;

  useEffect(() => {
    const node = viewport.current;
    if (!node || !hasPages) return;
    const embla: EmblaCarouselType = EmblaCarousel(
      node,
      { loop, duration: turnSpeed, startIndex: currentRef.current },
      [Autoplay({ delay: turnDelayMs, stopOnInteraction: false, stopOnFocusIn: false })],
    );
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    // Pages added or removed by a rebuild re-initialise the strip; it keeps the page on screen.
    embla.on("reInit", onSelect);
    onSelect();
    return () => embla.destroy();
  }, [loop, hasPages]);

  if (!hasPages) return null;
  const shown = Math.min(current, count - 1);
  return (
    <div class="page-strip" data-current={shown}>
      <div class="page-strip__viewport" ref={viewport}>
        <div class="page-strip__container" style={{ "--strip-ratio": String(aspectRatio) }}>
          {pages.map((page, index) => (
            // Pages are positions in the strip; their order never changes while it is shown.
            <div key={index} class="page-strip__page" data-current={index === shown ? "" : undefined}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {count > 1 && (
        <div class="page-strip__dots" aria-hidden="true">
          {pages.map((_page, index) => (
            <span
              key={index}
              class={index === shown ? "page-strip__dot page-strip__dot--current" : "page-strip__dot"}
            />
          ))}
        </div>
      )}
    </div>
  );
}
