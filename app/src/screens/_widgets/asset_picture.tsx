import type { JSX } from "preact";

export interface AssetPictureProps {
  /** File name under assets/images/ without its extension: the build ships `.avif` and `.webp`. */
  readonly name: string;
  readonly class?: string;
  readonly alt: string;
  readonly fetchPriority?: "high" | "low" | "auto";
}

/** A shipped picture as AVIF, with the WebP twin for a WebView that cannot decode AVIF. */
export function AssetPicture({ name, class: className, alt, fetchPriority }: AssetPictureProps): JSX.Element {
  return (
    <picture>
      <source srcset={`/assets/images/${name}.avif`} type="image/avif" />
      <img class={className} src={`/assets/images/${name}.webp`} alt={alt} fetchpriority={fetchPriority} />
    </picture>
  );
}
