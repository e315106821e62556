import {
  icon as createIcon,
  marker as createMarker,
  divIcon,
  type LatLngExpression,
  type Layer,
  type LayerGroup,
  type Map as LeafletMap,
  latLngBounds,
  layerGroup,
  type Marker,
  type Popup,
  type PopupOptions,
  point,
} from "leaflet";
import type { MarkerData } from "./google_maps_state";
import { mapLabel } from "./map_labels";
import { groupPins } from "./pin_groups";

/** The pin on screen in CSS pixels, whatever the screen's density: a finger-wide target. */
export const pinSize = { width: 48, height: 72 } as const;
/** Room kept free above everything the map fits: the attribution line. */
const attributionRoom = 24;
const edgeRoom = 8;
const windowWidth = 260;
// The tip of a window, below its box.
const tipRoom = 20;

/** Where the map fits a set of pins: their feet inside, their heads below the attribution. */
export const fitPadding = {
  paddingTopLeft: [pinSize.width / 2 + edgeRoom, attributionRoom + pinSize.height] as [number, number],
  paddingBottomRight: [pinSize.width / 2 + edgeRoom, edgeRoom] as [number, number],
};

const positionOf = (data: MarkerData): LatLngExpression => [data.position.latitude, data.position.longitude];

/**
 * The markers on a Leaflet map. Pins that would overlap at the current zoom are shown as one round
 * marker with their count: a tap zooms until they part, or, where no zoom parts them, lists them.
 * The grouping is made again after every zoom.
 */
export class PinLayer {
  private readonly layer: LayerGroup;
  private markers: readonly MarkerData[] = [];
  private readonly pins = new Map<string, Marker>();
  private readonly groups = new Map<string, Marker>();
  private shown = new Set<Layer>();

  constructor(private readonly map: LeafletMap) {
    this.layer = layerGroup().addTo(map);
    map.on("zoomend", () => this.regroup());
    map.on("popupopen", ({ popup }) => this.fitWindow(popup));
  }

  /** Shows `markers`; the ones already drawn stay as they are, open window and all. */
  show(markers: readonly MarkerData[]): void {
    this.markers = markers;
    for (const data of markers) {
      if (!this.pins.has(data.id)) this.pins.set(data.id, this.pin(data));
    }
    this.regroup();
  }

  private regroup(): void {
    const points = this.markers.map((data) => this.map.latLngToLayerPoint(positionOf(data)));
    const next = new Set<Layer>();
    for (const members of groupPins(points, pinSize)) {
      const group = members.map((index) => this.markers[index] as MarkerData);
      const [single] = group;
      const layer = group.length === 1 && single ? this.pins.get(single.id) : this.group(group);
      if (layer) next.add(layer);
    }
    for (const layer of this.shown) if (!next.has(layer)) this.layer.removeLayer(layer);
    for (const layer of next) if (!this.layer.hasLayer(layer)) this.layer.addLayer(layer);
    this.shown = next;
    for (const [id, pin] of this.pins) pin.getElement()?.setAttribute("data-marker-id", id);
  }

  private pin(data: MarkerData): Marker {
    const { width, height } = pinSize;
    const window = data.infoWindow;
    const hasWindow = window.title !== undefined;
    const anchor: [number, number] = [width * data.anchor[0], height * data.anchor[1]];
    const pin = createMarker(positionOf(data), {
      icon: createIcon({
        iconUrl: data.icon.url,
        iconSize: [width, height],
        iconAnchor: anchor,
        popupAnchor: [width * window.anchor[0] - anchor[0], height * window.anchor[1] - anchor[1]],
        className: "google-maps__pin",
      }),
      opacity: 1,
      draggable: false,
      zIndexOffset: 0,
      interactive: hasWindow,
      keyboard: hasWindow,
      alt: window.title ?? "",
    });
    if (hasWindow) {
      pin.bindPopup(
        windowContent(window.title ?? "", window.snippet ?? "", window.onTap),
        this.windowOptions(),
      );
    }
    return pin;
  }

  /** The round marker standing for `members`, kept while the same pins overlap. */
  private group(members: readonly MarkerData[]): Marker {
    const key = members.map((data) => data.id).join(" ");
    const kept = this.groups.get(key);
    if (kept) return kept;
    const bounds = latLngBounds(members.map(positionOf));
    const count = document.createElement("span");
    count.textContent = String(members.length);
    const titles = members.map((data) => data.infoWindow.title).filter((title) => title !== undefined);
    const group = createMarker(bounds.getCenter(), {
      icon: divIcon({
        html: count,
        className: "google-maps__group",
        iconSize: [pinSize.width, pinSize.width],
        iconAnchor: [pinSize.width / 2, pinSize.width / 2],
        popupAnchor: [0, -pinSize.width / 2],
      }),
      keyboard: true,
      title: "",
      alt: "",
    });
    group.on("add", () => {
      const element = group.getElement();
      element?.setAttribute(
        "aria-label",
        `${mapLabel("group").replace("%s", String(members.length))}: ${titles.join(", ")}`,
      );
      element?.setAttribute("data-marker-ids", key);
    });
    group.on("click", () => {
      const zoom = Math.min(
        this.map.getBoundsZoom(bounds, false, point(pinSize.width * 2, pinSize.height * 2)),
        this.map.getMaxZoom(),
      );
      if (zoom > this.map.getZoom()) {
        this.map.fitBounds(bounds, { ...fitPadding, maxZoom: zoom });
        return;
      }
      group.unbindPopup();
      group.bindPopup(groupList(members), this.windowOptions()).openPopup();
    });
    this.groups.set(key, group);
    return group;
  }

  private windowOptions(): PopupOptions {
    return {
      closeButton: false,
      className: "google-maps__popup",
      minWidth: 200,
      maxWidth: windowWidth,
      autoPan: true,
      // The window stays clear of the map's edges and the attribution line, with room below it
      // for the whole pin: the member sees which pin the window tells of.
      autoPanPaddingTopLeft: [edgeRoom, attributionRoom],
      autoPanPaddingBottomRight: [edgeRoom, pinSize.height + edgeRoom],
    };
  }

  /**
   * A window no larger than the map can show beside its pin, scrolling inside when its text is
   * larger; laid out and panned into view again whenever its text changes size (large text, the
   * typeface arriving), since the map pans only for the size the window had when it opened.
   */
  private fitWindow(popup: Popup): void {
    const size = this.map.getSize();
    popup.options.maxWidth = Math.min(windowWidth, size.x - 2 * edgeRoom);
    popup.options.minWidth = Math.min(200, popup.options.maxWidth);
    popup.options.maxHeight = Math.max(
      pinSize.height,
      size.y - attributionRoom - pinSize.height - 2 * edgeRoom - tipRoom,
    );
    popup.update();
    const content = popup
      .getElement()
      ?.querySelector<HTMLElement>(".google-maps__window, .google-maps__list");
    if (!content) return;
    // The window is a dialog of the map for a screen reader and a keyboard: it takes the focus.
    const target = content.matches("button") ? content : content.querySelector<HTMLElement>("button");
    target?.focus({ preventScroll: true });
    if (typeof ResizeObserver !== "function") return;
    let width = content.offsetWidth;
    let height = content.offsetHeight;
    const resize = new ResizeObserver(() => {
      if (content.offsetWidth === width && content.offsetHeight === height) return;
      width = content.offsetWidth;
      height = content.offsetHeight;
      popup.update();
    });
    resize.observe(content);
    popup.once("remove", () => resize.disconnect());
  }
}

/** The window's content as text nodes: titles and descriptions come from the service. */
function windowContent(title: string, snippet: string, onTap: (() => void) | undefined): HTMLElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "google-maps__window";
  const heading = document.createElement("strong");
  heading.className = "google-maps__window-title";
  heading.textContent = title;
  const text = document.createElement("span");
  text.className = "google-maps__window-text";
  text.textContent = snippet;
  button.append(heading, text);
  button.addEventListener("click", () => onTap?.());
  return button;
}

/** The sites of a group no zoom can part (one spot, several sites), each opening its page. */
function groupList(members: readonly MarkerData[]): HTMLElement {
  const list = document.createElement("ul");
  list.className = "google-maps__list";
  for (const data of members) {
    const item = document.createElement("li");
    const button = document.createElement("button");
    button.type = "button";
    button.className = "google-maps__list-entry";
    button.textContent = data.infoWindow.title ?? "";
    button.addEventListener("click", () => data.infoWindow.onTap?.());
    item.append(button);
    list.append(item);
  }
  return list;
}
