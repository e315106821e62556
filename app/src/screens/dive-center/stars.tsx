import { tr, trArgs } from "../../localization/i18n";

/** Most stars drawn: a rating beyond any hotel class is bad data, not a reason for a row of hundreds. */
const maxStars = 10;

/** A hotel's rating as that many star icons, 10 sp wide and 2 sp apart. */
export function Stars({ count }: { readonly count: number }) {
  const shown = Math.max(0, Math.min(maxStars, Math.trunc(count)));
  return (
    <span
      class="stars"
      role="img"
      aria-label={shown === 1 ? tr("rating-one-star") : trArgs("rating-stars", String(shown))}
    >
      {Array.from({ length: shown }, (_, index) => (
        <img key={index} class="stars__star" src="/assets/icons/Star.svg" alt="" />
      ))}
    </span>
  );
}
