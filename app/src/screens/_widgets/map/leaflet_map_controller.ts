import type { LatLng, Map as LeafletMap } from "leaflet";

/** The part of a Leaflet map that the controls use. */
export type ControlledMap = Pick<
  LeafletMap,
  "getZoom" | "getCenter" | "project" | "unproject" | "panTo" | "setZoom"
>;

import type { MapController } from "./google_maps_state";

/** Duration of a move or zoom unless told otherwise, in milliseconds. */
const animationMs = 250;
// A repeated step arrives about when the previous one ends, a frame early or late; it still
// continues from that step's target, so no remainder is lost between the two.
const settleMs = 100;

/**
 * The map controls acting on a Leaflet map. A held direction button steps
 * every 50 ms, faster than one animation lasts; Leaflet would start each new
 * pan from wherever the previous one had got to and drop its remainder, so
 * steps are added to the target of the running move instead.
 */
export class LeafletMapController implements MapController {
  private target: LatLng | undefined;
  private targetReachedAt = 0;

  constructor(
    private readonly map: ControlledMap,
    private readonly now: () => number = () => performance.now(),
  ) {}

  scrollBy(dx: number, dy: number, durationMs: number = animationMs): void {
    const { map } = this;
    const time = this.now();
    const zoom = map.getZoom();
    const from =
      this.target !== undefined && time < this.targetReachedAt + settleMs ? this.target : map.getCenter();
    const to = map.unproject(map.project(from, zoom).add([dx, dy]), zoom);
    this.target = to;
    this.targetReachedAt = time + durationMs;
    // A step as long as the repeat period glides evenly (linear); a single step eases out.
    map.panTo(to, {
      animate: true,
      duration: durationMs / 1000,
      easeLinearity: durationMs < animationMs ? 1 : undefined,
    });
  }

  zoomBy(levels: number): void {
    this.target = undefined;
    this.map.setZoom(this.map.getZoom() + levels, { animate: true });
  }
}
