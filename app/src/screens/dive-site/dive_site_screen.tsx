import "./dive_site_screen.css";
import { use } from "../../core/page_context";
import { report } from "../../core/reporting";
import type { DiveSite } from "../../model/dive_sites";
import { ColorConstants } from "../../theme/colors";
import { Carousel } from "../_widgets/carousel/carousel";
import { DescriptionText } from "../_widgets/description_text";
import { LayoutWidget } from "../_widgets/layout_widget";
import { Loaded } from "../_widgets/loaded";
import { GoogleMaps, type LatLng } from "../_widgets/map/google_maps";
import { latLngFromText } from "../_widgets/map/lat_lng";
import { TintedIcon } from "../_widgets/tinted_icon";
import { DiveSiteController } from "./dive_site_controller";

export function DiveSiteScreen() {
  const c = use(DiveSiteController);
  const entry = c.shownEntry;
  return (
    <LayoutWidget title={entry.name || "dive-site"} back>
      <Loaded load={c.load} retry={() => c.refresh()}>
        {() => <DiveSiteBody entry={entry} place={c.place} loaded={c.diveSite.value} />}
      </Loaded>
    </LayoutWidget>
  );
}

interface DiveSiteBodyProps {
  /** Name, description and position. */
  readonly entry: DiveSite;
  readonly place: string;
  /** Pictures, kinds of dive and depth. */
  readonly loaded: DiveSite;
}

function DiveSiteBody({ entry, place, loaded }: DiveSiteBodyProps) {
  const photos = loaded.photos ?? [];
  const position = readablePosition(entry);
  return (
    <div class="dive-site-page">
      <div class="dive-site-page__heading">
        <h2 class="dive-site-page__name headline-medium">{entry.name}</h2>
        <span class="dive-site-page__place">
          <TintedIcon
            src="/assets/icons/Location.svg"
            size="calc(15 * var(--sp))"
            color={ColorConstants.warningColor}
          />
          <span class="headline-small">{place}</span>
        </span>
      </div>
      {photos.length > 0 && (
        <div class="dive-site-page__photos">
          <Carousel images={photos} />
        </div>
      )}
      <div class="dive-site-page__facts">
        {loaded.diveTypes !== null && <Fact icon="DiveType" text={loaded.diveTypes} wide />}
        {loaded.depth !== null && <Fact icon="Depth" text={loaded.depth} />}
      </div>
      {entry.description !== null && entry.description !== "" && <DescriptionText text={entry.description} />}
      {position && (
        <div class="dive-site-page__map">
          <GoogleMaps positions={[position]} zoom={7} />
        </div>
      )}
    </div>
  );
}

/** The entry's position; the dive center page hands over only readable ones, an address-opened page may lack it. */
function readablePosition(entry: DiveSite): LatLng | undefined {
  try {
    return latLngFromText(entry.lat, entry.long);
  } catch (error) {
    report("dive site without readable position", error);
    return undefined;
  }
}

/** One fact of the dive site with its orange icon; the kinds of dive take the wider share of the row. */
function Fact({ icon, text, wide = false }: { icon: string; text: string; wide?: boolean }) {
  return (
    <span class={`dive-site-page__fact${wide ? " dive-site-page__fact--wide" : ""}`}>
      <TintedIcon
        src={`/assets/icons/${icon}.svg`}
        size="calc(20 * var(--sp))"
        color={ColorConstants.warningColor}
      />
      <span class="title-large">{text}</span>
    </span>
  );
}
