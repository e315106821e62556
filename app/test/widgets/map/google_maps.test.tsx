import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GoogleMaps } from "../../../src/screens/_widgets/map/google_maps";

const positions = [
  { latitude: 27.2167, longitude: 33.95 },
  { latitude: 27.146, longitude: 33.958 },
  { latitude: 27.355, longitude: 33.927 },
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
