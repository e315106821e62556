import "leaflet/dist/leaflet.css";
import "./google_maps.css";
import {
  control,
  icon as createIcon,
  map as createMap,
  marker as createMarker,
  type LayerGroup,
  type Map as LeafletMap,
  layerGroup,
} from "leaflet";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { settings } from "../../../config";
import { type GoogleMapsProps, GoogleMapsState, type MarkerData, stepPixels } from "./google_maps_state";
import { LeafletMapController } from "./leaflet_map_controller";
import { MapButton, RepeatButton } from "./map_buttons";
import { mapLabel } from "./map_labels";
import { getImages } from "./pin_image";
import { SavedTileLayer } from "./saved_tile_layer";

export type { GoogleMapsProps, LatLng } from "./google_maps_state";

/**
 * Satellite map with one pin per position, information windows that open a
 * detail page, and its own buttons for moving and zooming.
 *
 * On a touch screen one finger scrolls the page and two fingers pan and zoom
 * the map (as the hint above the map says), so the page never gets stuck on
 * a map that fills most of the screen. A mouse drags the map as usual.
 */
export function GoogleMaps(props: GoogleMapsProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [markers, setMarkers] = useState<readonly MarkerData[]>([]);
  const state = useMemo(() => new GoogleMapsState(() => latest.current, setMarkers, getImages), []);
  const layer = useRef<LayerGroup | undefined>(undefined);
  const drawn = useRef(new Set<string>());

  useLayoutEffect(() => {
    const container = element.current;
    if (!container) return;
    state.initState();
    const firstView = state.kGoogle;
    const map = createMap(container, {
      center: [firstView.target.latitude, firstView.target.longitude],
      zoom: firstView.zoom,
      zoomControl: false,
      attributionControl: false,
      dragging: !prefersTouch(),
      touchZoom: true,
      scrollWheelZoom: false,
      doubleClickZoom: true,
      keyboard: true,
      // The container's own observer below sizes the map. Leaflet's window listener would leave its
      // key on the window for good when the map goes (it clears the entry, never deletes it): a
      // string for every map ever shown.
      trackResize: !canObserveSize(),
    });
    control
      .zoom({ position: "topright", zoomInTitle: mapLabel("zoomIn"), zoomOutTitle: mapLabel("zoomOut") })
      .addTo(map);
    // Without Leaflet's own link: a link of one short word is no target for a finger, and it would
    // take the member out of the app for nothing they came for.
    control.attribution({ position: "topleft", prefix: false }).addTo(map);
    if (settings.mapTileUrl) {
      // One map per place: its first centre names the tiles it keeps.
      const mapName = `${firstView.target.latitude},${firstView.target.longitude}`;
      new SavedTileLayer(settings.mapTileUrl, mapName, {
        attribution: settings.mapTileAttribution,
        maxZoom: 19,
      }).addTo(map);
    }
    layer.current = layerGroup().addTo(map);
    publishViewState(container, map);
    state.onMapCreated(new LeafletMapController(map));
    // The page below another page is hidden, not removed: size the map again when it shows.
    const resize = canObserveSize() ? new ResizeObserver(() => map.invalidateSize()) : undefined;
    resize?.observe(container);
    return () => {
      state.dispose();
      resize?.disconnect();
      layer.current = undefined;
      map.remove();
    };
  }, [state]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    for (const data of markers) {
      if (drawn.current.has(data.id)) continue;
      drawMarker(group, data);
      drawn.current.add(data.id);
    }
  }, [markers]);

  return (
    <div class="google-maps">
      <div ref={element} class="google-maps__map" />
      <fieldset class="google-maps__pad" aria-label={mapLabel("move")}>
        <RepeatButton
          label={mapLabel("moveUp")}
          icon="arrow-up"
          step={{ dx: 0, dy: -stepPixels }}
          state={state}
        />
        <div class="google-maps__row">
          <RepeatButton
            label={mapLabel("moveLeft")}
            icon="arrow-left"
            step={{ dx: -stepPixels, dy: 0 }}
            state={state}
          />
          <RepeatButton
            label={mapLabel("moveRight")}
            icon="arrow-right"
            step={{ dx: stepPixels, dy: 0 }}
            state={state}
          />
        </div>
        <RepeatButton
          label={mapLabel("moveDown")}
          icon="arrow-down"
          step={{ dx: 0, dy: stepPixels }}
          state={state}
        />
      </fieldset>
      <fieldset class="google-maps__zoom" aria-label={mapLabel("zoom")}>
        <MapButton label={mapLabel("zoomIn")} icon="zoom-in" onPress={() => state.zoomIn()} />
        <MapButton label={mapLabel("zoomOut")} icon="zoom-out" onPress={() => state.zoomOut()} />
      </fieldset>
    </div>
  );
}

function prefersTouch(): boolean {
  return typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
}

/** Adds one marker to the map, its id on its picture. */
function drawMarker(group: LayerGroup, data: MarkerData): void {
  // The pin is sized in device pixels, as the map draws marker bitmaps.
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const width = data.icon.width / ratio;
  const height = data.icon.height / ratio;
  const anchorX = width * data.anchor[0];
  const anchorY = height * data.anchor[1];
  const window = data.infoWindow;
  const hasWindow = window.title !== undefined;
  const marker = createMarker([data.position.latitude, data.position.longitude], {
    icon: createIcon({
      iconUrl: data.icon.url,
      iconSize: [width, height],
      iconAnchor: [anchorX, anchorY],
      popupAnchor: [width * window.anchor[0] - anchorX, height * window.anchor[1] - anchorY],
    }),
    opacity: 1,
    draggable: false,
    zIndexOffset: 0,
    interactive: hasWindow,
    keyboard: hasWindow,
    alt: window.title ?? "",
  });
  if (hasWindow) {
    marker.bindPopup(windowContent(window.title ?? "", window.snippet ?? "", window.onTap), {
      closeButton: false,
      className: "google-maps__popup",
      minWidth: 200,
      maxWidth: 260,
      // The map pans until the window is clear of the map's edges, of the attribution line and the
      // column of zoom buttons, with room below it for the whole pin: the member sees which pin the
      // window tells of.
      autoPan: true,
      autoPanPaddingTopLeft: [8, 24],
      autoPanPaddingBottomRight: [66, Math.ceil(height) + 8],
    });
  }
  group.addLayer(marker);
  marker.getElement()?.setAttribute("data-marker-id", data.id);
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

/**
 * Mirrors the map's zoom level (once a zoom has ended) and whether it is moving
 * on its element, so that what the map does can be read from outside it, by
 * the browser journeys, without reaching into Leaflet.
 */
function publishViewState(container: HTMLElement, map: LeafletMap): void {
  const zoomLevel = () => container.setAttribute("data-zoom", String(map.getZoom()));
  zoomLevel();
  map.on("zoomend", zoomLevel);
  map.on("movestart", () => container.setAttribute("data-moving", "true"));
  map.on("moveend", () => container.removeAttribute("data-moving"));
}

function canObserveSize(): boolean {
  return typeof ResizeObserver === "function";
}
