import { tr } from "../../localization/i18n";
import { AccentColors, ColorConstants, overWhite } from "../../theme/colors";
import { CommonWidget } from "../_widgets/common_widget";
import { GoogleMaps } from "../_widgets/map/google_maps";
import { TintedIcon } from "../_widgets/tinted_icon";
import type { MappedDiveSite } from "./dive_center_content";

interface DiveSiteMapProps {
  readonly diveSites: readonly MappedDiveSite[];
  readonly onOpen: (site: MappedDiveSite) => void;
}

/** The dive sites near the center: heading, the two-finger hint and the map with a marker per site. */
export function DiveSiteMap({ diveSites, onOpen }: DiveSiteMapProps) {
  return (
    <>
      <h2 class="headline-medium">{tr("nearest-dive-sites")}</h2>
      <p
        class="dive-site-map__hint"
        style={CommonWidget.overlayDecoration(overWhite(ColorConstants.secondaryColor, 0.25))}
      >
        <TintedIcon
          src="/assets/icons/info.svg"
          size="calc(15 * var(--sp))"
          color={ColorConstants.secondaryColor}
        />
        <span class="dive-site-map__hint-text body-medium" style={{ color: AccentColors.mapHintTextColor }}>
          {tr("map-hint")}
        </span>
      </p>
      <div class="dive-site-map__map">
        <GoogleMaps
          positions={diveSites.map((site) => site.position)}
          titles={diveSites.map((site) => site.name)}
          descriptions={diveSites.map((site) => site.description)}
          onTaps={diveSites.map((site) => () => onOpen(site))}
          zoom={7}
        />
      </div>
    </>
  );
}
