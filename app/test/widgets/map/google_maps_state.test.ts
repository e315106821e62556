import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type GoogleMapsProps,
  GoogleMapsState,
  type MapController,
  type MarkerData,
} from "../../../src/screens/_widgets/map/google_maps_state";
import type { PinImage } from "../../../src/screens/_widgets/map/pin_image";

const pin: PinImage = { url: "data:image/png;base64,", width: 100, height: 150 };
const positions = [
  { latitude: 27.2167, longitude: 33.95 },
  { latitude: 27.146, longitude: 33.958 },
  { latitude: 27.355, longitude: 33.927 },
];

function started(props: Partial<GoogleMapsProps> = {}) {
  const widget: GoogleMapsProps = { positions, zoom: 7, ...props };
  const redraws: (readonly MarkerData[])[] = [];
  const state = new GoogleMapsState(
    () => widget,
    (markers) => redraws.push(markers),
    async () => pin,
  );
  state.initState();
  const steps: [number, number, number | undefined][] = [];
  const zooms: number[] = [];
  const controller: MapController = {
    scrollBy: (dx, dy, durationMs) => steps.push([dx, dy, durationMs]),
    zoomBy: (levels) => zooms.push(levels),
  };
  return { state, redraws, steps, zooms, controller };
}

async function allMarkers(redraws: (readonly MarkerData[])[], count: number): Promise<void> {
  await vi.waitFor(() => expect(redraws.at(-1)?.length).toBe(count));
}

describe("markers", () => {
  test("one per position, added one after another with the ids 0, 1 and 2", async () => {
    const { redraws } = started();
    await allMarkers(redraws, 3);
    expect(redraws.map((markers) => markers.map((marker) => marker.id))).toEqual([
      ["0"],
      ["0", "1"],
      ["0", "1", "2"],
    ]);
    expect(redraws[2]?.map((marker) => marker.position)).toEqual(positions);
    expect(redraws[2]?.every((marker) => marker.anchor[0] === 0.5 && marker.anchor[1] === 1)).toBe(true);
  });

  test("without titles every window is empty, so none opens", async () => {
    const { redraws } = started();
    await allMarkers(redraws, 3);
    expect(redraws[2]?.map((marker) => marker.infoWindow)).toEqual([
      { anchor: [0.5, 0] },
      { anchor: [0.5, 0] },
      { anchor: [0.5, 0] },
    ]);
  });

  test("with titles each window has its title, its text and its tap action", async () => {
    const taps = [vi.fn(), vi.fn(), vi.fn()];
    const { redraws } = started({
      titles: ["Giftun", "Abu Ramada", "Careless"],
      descriptions: ["Turtles", "Snappers<br />Fusiliers", "Morays"],
      onTaps: taps,
    });
    await allMarkers(redraws, 3);
    const second = redraws[2]?.[1]?.infoWindow;
    expect(second?.title).toBe("Abu Ramada");
    expect(second?.snippet).toBe("Snappers\nFusiliers\n\nRead More");
    expect(second?.anchor).toEqual([0.5, 0]);
    second?.onTap?.();
    expect(taps.map((tap) => tap.mock.calls.length)).toEqual([0, 1, 0]);
  });

  test("a view that left the screen makes no more markers", async () => {
    const { state, redraws } = started();
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(redraws).toEqual([]);
  });

  test.each([
    ["one position: centred on it at the zoom asked for", [2], []],
    ["several: fitted to all of them, in their order", [2, 0], [2, 0]],
  ])("the first view with %s", (_name, picked, fitted) => {
    const { state } = started({ positions: picked.map((index) => positions[index]!), zoom: 7 });
    expect(state.kGoogle).toEqual({
      target: positions[2],
      zoom: 7,
      bearing: 0,
      tilt: 0,
      fit: fitted.map((index) => positions[index]),
    });
  });

  test("no position is a mistake of the page, told at once", () => {
    const state = new GoogleMapsState(
      () => ({ positions: [], zoom: 7 }),
      () => {},
      async () => pin,
    );
    expect(() => state.initState()).toThrow(RangeError);
  });
});

describe("buttons", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("do nothing before the map has handed over its controller", () => {
    const { state, steps, zooms, controller } = started();
    state.move({ dx: 0, dy: -30 });
    state.zoomIn();
    state.startRepeat({ dx: 30, dy: 0 });
    vi.advanceTimersByTime(200);
    expect([steps, zooms]).toEqual([[], []]);
    state.onMapCreated(controller);
    state.stopRepeat();
    state.move({ dx: 0, dy: -30 });
    state.zoomOut();
    expect([steps, zooms]).toEqual([[[0, -30, undefined]], [-1]]);
  });

  test("holding one second makes twenty steps; releasing stops at once", () => {
    const { state, steps, controller } = started();
    state.onMapCreated(controller);
    state.startRepeat({ dx: 0, dy: -30 });
    vi.advanceTimersByTime(1000);
    state.stopRepeat();
    vi.advanceTimersByTime(1000);
    expect(steps).toHaveLength(20);
    // Each held step glides for one period, so the steps join up.
    expect(new Set(steps.map(String))).toEqual(new Set(["0,-30,50"]));
  });

  test("a second button held takes over the one repeat", () => {
    const { state, steps, controller } = started();
    state.onMapCreated(controller);
    state.startRepeat({ dx: 0, dy: -30 });
    vi.advanceTimersByTime(100);
    state.startRepeat({ dx: 30, dy: 0 });
    vi.advanceTimersByTime(100);
    state.stopRepeat();
    vi.advanceTimersByTime(500);
    expect(steps).toEqual([
      [0, -30, 50],
      [0, -30, 50],
      [30, 0, 50],
      [30, 0, 50],
    ]);
  });

  test("a repeat does not outlive the view, nor can one start after it", () => {
    const { state, steps, controller } = started();
    state.onMapCreated(controller);
    state.startRepeat({ dx: -30, dy: 0 });
    vi.advanceTimersByTime(50);
    state.dispose();
    state.startRepeat({ dx: -30, dy: 0 });
    vi.advanceTimersByTime(1000);
    expect(steps).toHaveLength(1);
    expect(state.isRepeating).toBe(false);
  });
});
