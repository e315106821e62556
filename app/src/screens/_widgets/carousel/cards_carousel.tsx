import type { ComponentChildren } from "preact";
import { PageStrip } from "./page_strip";

export interface CardsCarouselProps {
  /** The cards in display order; each card is one page of the strip (e.g. a `MediaCard`). */
  readonly items: readonly ComponentChildren[];
}

/** A carousel of ready-made cards: a 160:49 strip turning every 10 seconds, with a dot per card. */
export function CardsCarousel({ items }: CardsCarouselProps) {
  return <PageStrip pages={items} aspectRatio={160 / 49} />;
}
