import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GoogleMaps } from "../../../src/screens/_widgets/map/google_maps";

// Far enough apart to stand as three pins at the zoom the unsized test map keeps.
const positions = [
  { latitude: 27.2167, longitude: 33.95 },
  { latitude: 25.3093, longitude: 34.74 },
  { latitude: 28.5533, longitude: 34.52 },
];
// Three sites of one bay, whose pins overlap at that zoom.
const bay = [
  { latitude: 27.2167, longitude: 33.95 },
  { latitude: 27.146, longitude: 33.958 },
  { latitude: 27.2, longitude: 33.96 },
];

function markerPictures(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-marker-id]")];
}

beforeEach(() => {
  // happy-dom decodes no pictures; the pin's fallback is logged on every marker.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the map view", () => {
  test("shows a marker per position; a tap on a window runs that window's action", async () => {
    const taps = [vi.fn(), vi.fn(), vi.fn()];
    const { container } = render(
      <div style={{ width: "300px", height: "400px" }}>
        <GoogleMaps
          positions={positions}
          titles={["Giftun", "Abu Ramada", "Careless"]}
          descriptions={["Turtles", "Snappers", "Morays"]}
          onTaps={taps}
          zoom={7}
        />
      </div>,
    );
    await waitFor(() =>
      expect(markerPictures(container).map((pin) => pin.dataset.markerId)).toEqual(["0", "1", "2"]),
    );
    fireEvent.click(screen.getByRole("button", { name: "Abu Ramada" }));
    const window = await screen.findByRole("button", { name: /Snappers/ });
    expect(window.textContent).toBe("Abu RamadaSnappers\n\nRead More");
    fireEvent.click(window);
    expect(taps.map((tap) => tap.mock.calls.length)).toEqual([0, 1, 0]);
  });

  test("overlapping pins stand as one marker with their count, named by their sites", async () => {
    const { container } = render(
      <GoogleMaps
        positions={[...bay, positions[1]!]}
        titles={["Giftun", "Abu Ramada", "Careless", "Elphinstone"]}
        descriptions={["", "", "", ""]}
        onTaps={[vi.fn(), vi.fn(), vi.fn(), vi.fn()]}
        zoom={7}
      />,
    );
    const group = await screen.findByRole("button", { name: "3 dive sites: Giftun, Abu Ramada, Careless" });
    expect(group.textContent).toBe("3");
    await waitFor(() => expect(markerPictures(container).map((pin) => pin.dataset.markerId)).toEqual(["3"]));
  });

  test("without titles a tap on the marker opens no window", async () => {
    const { container } = render(<GoogleMaps positions={[positions[0]!]} zoom={7} />);
    await waitFor(() => expect(markerPictures(container)).toHaveLength(1));
    const [pin] = markerPictures(container);
    fireEvent.click(pin!);
    expect(container.querySelector(".leaflet-popup")).toBeNull();
    expect(pin!.getAttribute("role")).toBeNull();
  });
});

describe("a held direction button", () => {
  // The repeat is the only interval the map view keeps; count the live ones.
  function heldSteps() {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const view = render(<GoogleMaps positions={positions} zoom={7} />);
    const up = screen.getByRole("button", { name: "Move up" });
    return { view, up };
  }

  test.each([
    ["the finger lifts", "pointerUp"],
    ["the system takes the touch", "pointerCancel"],
    ["the finger slides off", "pointerLeave"],
  ] as const)("stops when %s", (_name, release) => {
    const { up } = heldSteps();
    fireEvent.pointerDown(up, { button: 0, pointerId: 1 });
    expect(vi.getTimerCount()).toBe(1);
    fireEvent[release](up, { pointerId: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });

  test("stops when the map leaves the screen while the finger is still down", () => {
    const { view, up } = heldSteps();
    fireEvent.pointerDown(up, { button: 0, pointerId: 1 });
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
