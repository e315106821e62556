import type { DiveCenter, NearByHotel } from "../../model/dive_center";
import type { DiveSite } from "../../model/dive_sites";
import type { LatLng } from "../_widgets/map/google_maps_state";
import { latLngFromText } from "../_widgets/map/lat_lng";

/** A dive site as its marker shows it: every value the map needs, read and checked. */
export interface MappedDiveSite {
  readonly entry: DiveSite;
  readonly name: string;
  readonly description: string;
  readonly position: LatLng;
}

export interface ShownNearByHotel {
  readonly name: string;
  readonly stars: number;
}

/** The values of a dive center that its page cannot do without, read and checked. */
export interface DiveCenterContent {
  readonly nearByHotels: readonly ShownNearByHotel[];
  readonly diveSites: readonly MappedDiveSite[];
  /** The hotel's description; there is a hotel exactly when this is a text. */
  readonly hotelDescription: string | undefined;
}

/**
 * Reads what the page treats as present: both lists (absent only in the
 * record held before the first good answer), the hotel's description, each
 * nearby hotel's name and stars, and each dive site's name, description and
 * coordinates as decimal numbers. Fails, naming the value, when one is
 * missing or unreadable; the page then shows its error page instead.
 */
export function diveCenterContent(diveCenter: DiveCenter): DiveCenterContent {
  const nearByHotels = present(diveCenter.nearByHotels, "The dive center's list of nearby hotels is missing");
  const diveSites = present(diveCenter.diveSites, "The dive center's list of dive sites is missing");
  const hotel = diveCenter.hotel;
  return {
    nearByHotels: nearByHotels.map(nearByHotel),
    diveSites: diveSites.map(mappedDiveSite),
    hotelDescription: hotel ? present(hotel.description, "The hotel's description is missing") : undefined,
  };
}

function nearByHotel(hotel: NearByHotel, index: number): ShownNearByHotel {
  return {
    name: present(hotel.name, `Nearby hotel ${index + 1} has no name`),
    stars: present(hotel.stars, `Nearby hotel ${index + 1} has no stars`),
  };
}

function mappedDiveSite(site: DiveSite, index: number): MappedDiveSite {
  const name = present(site.name, `Dive site ${index + 1} has no name`);
  return {
    entry: site,
    name,
    description: present(site.description, `The dive site "${name}" has no description`),
    position: readPosition(site, name),
  };
}

function readPosition(site: DiveSite, name: string): LatLng {
  try {
    return latLngFromText(site.lat, site.long);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RangeError(`The dive site "${name}" has no readable position. ${reason}`);
  }
}

function present<T>(value: T | null, message: string): T {
  if (value === null) throw new TypeError(message);
  return value;
}
