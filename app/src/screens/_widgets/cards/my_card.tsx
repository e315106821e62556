import { useRef } from "preact/hooks";
import { ColorConstants } from "../../../theme/colors";
import { AssetIcon } from "../../../ui/icons";
import { useFitWords } from "../fit_words";
import { NetworkImage, type PictureSource } from "../network_image";
import { Tappable } from "./tappable";
import "./cards.css";

export interface MyCardProps {
  /** The picture: a full address, or a `Photo` (its phone or tablet size is chosen for the screen). */
  readonly photoUrl: PictureSource;
  /** Width over height of the picture area, e.g. 16 / 15. */
  readonly aspectRatio: number;
  /** Caption over the picture, shown unchanged (not a translation key). */
  readonly title: string;
  /** Second caption line, shown unchanged; absent shows the title alone. */
  readonly subtitle?: string;
  /** Left-aligned caption with a round arrow button at its end; false (default) centres the caption. */
  readonly showArrow?: boolean;
  /** Runs on a tap anywhere on the card; the card is a button only when given. */
  readonly onTap?: () => void;
}

/** A picture card with its caption laid over a dark gradient. */
export function MyCard({ photoUrl, aspectRatio, title, subtitle, showArrow = false, onTap }: MyCardProps) {
  const titleRef = useRef<HTMLSpanElement>(null);
  useFitWords(titleRef, title);
  return (
    <Tappable onTap={onTap} class={showArrow ? "my-card my-card--arrow" : "my-card"}>
      <span class="my-card__picture" style={{ aspectRatio: String(aspectRatio) }}>
        <NetworkImage source={photoUrl} spinnerColor={ColorConstants.secondaryColor} />
      </span>
      <span class="my-card__overlay">
        <span class="my-card__caption">
          <span class="my-card__title display-medium" ref={titleRef}>
            {title}
          </span>
          {subtitle !== undefined && <span class="my-card__subtitle title-small">{subtitle}</span>}
        </span>
        {showArrow && (
          <span class="my-card__arrow">
            <AssetIcon name="arrow-right" />
          </span>
        )}
      </span>
    </Tappable>
  );
}
