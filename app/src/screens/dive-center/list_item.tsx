import { Stars } from "./stars";

/** One line of the nearby hotels: an orange dot, the hotel's name and its stars. */
export function listItem(text: string, stars: number) {
  return (
    <p class="near-by-hotel">
      <span class="near-by-hotel__dot" aria-hidden="true" />
      <span class="near-by-hotel__name title-medium">{text}</span>
      <Stars count={stars} />
    </p>
  );
}
