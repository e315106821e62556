import { LatLng, Point } from "leaflet";
import { describe, expect, test } from "vitest";
import {
  type ControlledMap,
  LeafletMapController,
} from "../../../src/screens/_widgets/map/leaflet_map_controller";

/** A flat stand-in map: one pixel is 0.01 degrees, and the view is wherever it was last panned to. */
function flatMap() {
  let center = new LatLng(27, 33);
  const pans: LatLng[] = [];
  let zoom = 7;
  const map: ControlledMap = {
    getZoom: () => zoom,
    getCenter: () => center,
    project: (latlng) => {
      const point = latlng instanceof LatLng ? latlng : new LatLng(0, 0);
      return new Point(point.lng * 100, -point.lat * 100);
    },
    unproject: (point) => {
      const p = point instanceof Point ? point : new Point(0, 0);
      return new LatLng(-p.y / 100, p.x / 100);
    },
    panTo(latlng) {
      if (latlng instanceof LatLng) pans.push(latlng);
      return this as never;
    },
    setZoom(next) {
      zoom = next;
      return this as never;
    },
  };
  return {
    map,
    pans,
    /** Where the running animation has got to so far. */
    setCenter: (next: LatLng) => {
      center = next;
    },
  };
}

function rounded(latlng: LatLng | undefined): [number, number] {
  return [
    Math.round((latlng?.lat ?? Number.NaN) * 100) / 100,
    Math.round((latlng?.lng ?? Number.NaN) * 100) / 100,
  ];
}

describe("moves of the direction buttons", () => {
  test("steps within one animation add up instead of restarting from where it got to", () => {
    let now = 0;
    const { map, pans, setCenter } = flatMap();
    const controller = new LeafletMapController(map, () => now);
    controller.scrollBy(0, -30);
    // Half way through the first animation the view has moved 15 pixels.
    setCenter(new LatLng(27.15, 33));
    now = 50;
    controller.scrollBy(0, -30);
    now = 100;
    controller.scrollBy(0, -30);
    expect(rounded(pans.at(-1))).toEqual([27.9, 33]);
  });

  test("a step after the animation has ended starts from the view", () => {
    let now = 0;
    const { map, pans, setCenter } = flatMap();
    const controller = new LeafletMapController(map, () => now);
    controller.scrollBy(30, 0);
    // The member dragged the map meanwhile.
    setCenter(new LatLng(26, 30));
    now = 1000;
    controller.scrollBy(30, 0);
    expect(rounded(pans.at(-1))).toEqual([26, 30.3]);
  });

  test("zooming moves by one level each way", () => {
    const { map } = flatMap();
    const controller = new LeafletMapController(map, () => 0);
    controller.zoomBy(1);
    controller.zoomBy(1);
    controller.zoomBy(-1);
    expect(map.getZoom()).toBe(8);
  });
});
