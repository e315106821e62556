/**
 * The splash that index.html paints with the page itself, before any script has run. The first
 * splash page of a start shows this very element (moved, not rebuilt, so its picture is neither
 * fetched nor decoded again) and counts its two seconds from the page's first paint. A later
 * splash, after a language switch or a sign-out, builds its own and counts from its own showing.
 */
export interface PaintedSplash {
  readonly element: HTMLElement;
  /** When the page first painted, on the `performance.now()` clock; undefined before that frame. */
  paintedAt(): number | undefined;
}

// Looked up while the entry is evaluated: start-up empties the mount element before it renders.
const painted =
  typeof document === "undefined" ? null : document.querySelector<HTMLElement>("[data-painted-splash]");
let claimed = false;

/** The page's own splash, for the first caller only. */
export function claimPaintedSplash(): PaintedSplash | undefined {
  if (claimed || !painted) return undefined;
  claimed = true;
  return { element: painted, paintedAt: firstPaintTime };
}

/**
 * A start at another page than the splash never shows the page's own splash, so a later splash
 * (after a sign-out, say) must not count its two seconds from a paint long gone.
 */
export function forgoPaintedSplash(): void {
  claimed = true;
}

/**
 * The page's first paint from the Paint Timing API: `first-paint` is the splash's colour and
 * spinner, `first-contentful-paint` (its picture) can only come later.
 */
export function firstPaintTime(): number | undefined {
  const [entry] = [
    ...performance.getEntriesByName("first-paint", "paint"),
    ...performance.getEntriesByName("first-contentful-paint", "paint"),
  ];
  return entry?.startTime;
}
