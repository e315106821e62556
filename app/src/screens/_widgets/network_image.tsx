import { useEffect, useRef, useState } from "preact/hooks";
import { pictureKeeper } from "../../core/picture_keeper";
import type { Photo } from "../../model/photo";
import { getResponsivePhotoSize } from "./photo_address";
import { Spinner } from "./spinner";
import { TintedIcon } from "./tinted_icon";
import "./network_image.css";

/** A picture: its full address, or a `Photo` whose phone or tablet size is chosen for this screen. */
export type PictureSource = string | Photo;

/** The address to load for `source`; a `Photo` goes through `getResponsivePhotoSize`. */
export function imageAddress(source: PictureSource): string {
  return typeof source === "string" ? source : getResponsivePhotoSize(source);
}

export interface NetworkImageProps {
  /** The picture; a `Photo` loads its medium size on a phone and its tablet size from 1100 px on. */
  readonly source: PictureSource;
  /** Colour of the spinner shown while the picture loads; the theme's indicator colour when absent. */
  readonly spinnerColor?: string;
  /** Text alternative; the default "" marks the picture as decoration (its card names it). */
  readonly alt?: string;
  /** Extra class on the frame. The frame fills its parent and the picture covers the frame. */
  readonly class?: string;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A network picture, fetched only when it comes near the screen, with a spinner in its place
 * while it loads and the image-error icon when it cannot be loaded. A picture shown is kept for
 * offline reading; one that cannot be loaded shows its kept copy when there is one.
 */
export function NetworkImage(props: NetworkImageProps) {
  const address = imageAddress(props.source);
  // A new address is a new picture: its load state starts over.
  return <LoadingImage key={address} address={address} {...props} />;
}

function LoadingImage({
  address,
  spinnerColor,
  alt = "",
  class: className,
}: NetworkImageProps & { address: string }) {
  const keeper = pictureKeeper();
  const [state, setState] = useState<LoadState>("loading");
  // The picture is asked for as the keeper asks for it, so that keeping it downloads nothing more.
  // A service that refuses such a request for it still gets one plain request, whose picture is
  // shown but not kept.
  const [crossOrigin, setCrossOrigin] = useState(keeper.crossOrigin);
  const kept = useKeptCopy(address, () => {
    if (crossOrigin) setCrossOrigin(undefined);
    else setState("failed");
  });
  return (
    <span class={className ? `network-image ${className}` : "network-image"} data-state={state}>
      {state !== "failed" && (
        <img
          class="network-image__picture"
          // Before `src`: a later change of the attribute would start the request again.
          crossorigin={crossOrigin}
          src={kept.address ?? address}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => {
            if (!kept.address && crossOrigin === keeper.crossOrigin) keeper.keep(address);
            setState("loaded");
          }}
          onError={() => {
            if (kept.address) setState("failed");
            else kept.look();
          }}
        />
      )}
      {state === "loading" && (
        <span class="network-image__status">
          <Spinner color={spinnerColor} />
        </span>
      )}
      {state === "failed" &&
        (alt ? (
          <span class="network-image__status" role="img" aria-label={alt}>
            <TintedIcon src="/assets/icons/image-error.svg" class="network-image__error" />
          </span>
        ) : (
          <span class="network-image__status">
            <TintedIcon src="/assets/icons/image-error.svg" class="network-image__error" />
          </span>
        ))}
    </span>
  );
}

/**
 * The kept copy of the picture at `address`, looked for once its load failed: its object address
 * while shown (released when the picture goes), or `missing` is called.
 */
function useKeptCopy(address: string, missing: () => void): { address?: string; look(): void } {
  const [kept, setKept] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => () => kept && URL.revokeObjectURL(kept), [kept]);
  const look = () => {
    void pictureKeeper()
      .saved(address)
      .then((blob) => {
        if (!mounted.current) return;
        if (blob) setKept(URL.createObjectURL(blob));
        else missing();
      });
  };
  return { address: kept, look };
}
