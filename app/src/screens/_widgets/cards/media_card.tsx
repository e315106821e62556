import { tr } from "../../../localization/i18n";
import { ColorConstants } from "../../../theme/colors";
import { CommonWidget } from "../common_widget";
import { NetworkImage, type PictureSource } from "../network_image";
import { Tappable } from "./tappable";
import "./cards.css";

export interface MediaCardProps {
  /** The picture: a full address, or a `Photo` (its phone or tablet size is chosen for the screen). */
  readonly photoUrl: PictureSource;
  /** Headline, shown unchanged (not a translation key); cut with an ellipsis when too long. */
  readonly title: string;
  /** Runs on a tap anywhere on the card; the card is a button only when given. */
  readonly onTap?: () => void;
}

/** A row card: the picture on the left, the headline and "Read More" on the right. */
export function MediaCard({ photoUrl, title, onTap }: MediaCardProps) {
  return (
    <Tappable onTap={onTap} class="media-card">
      <span class="media-card__box" style={CommonWidget.overlayDecoration()}>
        <span class="media-card__picture">
          <NetworkImage source={photoUrl} spinnerColor={ColorConstants.secondaryColor} />
        </span>
        <span class="media-card__text">
          <span class="media-card__title title-large">{title}</span>
          <span class="media-card__more label-medium">{tr("read-more")}</span>
        </span>
      </span>
    </Tappable>
  );
}
