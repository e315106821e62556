import { tr } from "../../../localization/i18n";
import { translucent } from "../../../theme/colors";
import { TintedIcon } from "../tinted_icon";
import { Tappable } from "./tappable";
import "./cards.css";
import type { TranslationKey } from "../../../localization/translation";

export interface LabelCardProps {
  /** Address of a one-colour SVG asset of the app, e.g. "/assets/icons/CheckIn.svg". */
  readonly iconPath: string;
  /** Tint of the icon and, at 25 % opacity, of the tile behind it (#RRGGBB). */
  readonly color: string;
  /** Translation key of the label. */
  readonly text: TranslationKey;
  /** Runs on a tap on the tile or the label; the card is a button only when given. */
  readonly onTap?: () => void;
}

/** A square icon tile with its label beside it, one part to three. */
export function LabelCard({ iconPath, color, text, onTap }: LabelCardProps) {
  return (
    <Tappable onTap={onTap} class="label-card">
      <span class="label-card__tile" style={{ background: translucent(color, 0.25) }}>
        <TintedIcon src={iconPath} color={color} size="100%" />
      </span>
      <span class="label-card__text title-medium">{tr(text)}</span>
    </Tappable>
  );
}
