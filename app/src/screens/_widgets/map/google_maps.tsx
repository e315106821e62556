import "leaflet/dist/leaflet.css";
import "./google_maps.css";
import { control, map as createMap, type Map as LeafletMap, latLngBounds } from "leaflet";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { settings } from "../../../config";
import { ColorConstants } from "../../../theme/colors";
import { TintedIcon } from "../tinted_icon";
import {
  type CameraPosition,
  type GoogleMapsProps,
  GoogleMapsState,
  type MarkerData,
  stepPixels,
} from "./google_maps_state";
import { LeafletMapController } from "./leaflet_map_controller";
import { MapButton, RepeatButton } from "./map_buttons";
import { mapLabel } from "./map_labels";
import { getImages } from "./pin_image";
import { fitPadding, PinLayer } from "./pin_layer";
import { SavedTileLayer } from "./saved_tile_layer";

export type { GoogleMapsProps, LatLng } from "./google_maps_state";

// Sites a few metres apart are told apart by their group's list, not by a first view of rooftops.
const maxFitZoom = 15;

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
  const pins = useRef<PinLayer | undefined>(undefined);
  const [padOpen, setPadOpen] = useState(false);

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
    // Fitted before the tiles are added, so that no tile of the zoom asked for is fetched in vain. A
    // page built unseen has no size yet: its first view is fitted once it has one.
    let fitted = fitFirstView(map, firstView);
    // The keyboard pans and zooms the map from its box, so the box is a stop of its own, with a name.
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", mapLabel("map"));
    focusWithoutScrolling(container);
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
    pins.current = new PinLayer(map);
    publishViewState(container, map);
    state.onMapCreated(new LeafletMapController(map));
    // The page below another page is hidden, not removed: size the map again when it shows.
    const resize = canObserveSize()
      ? new ResizeObserver(() => {
          map.invalidateSize();
          if (!fitted) fitted = fitFirstView(map, firstView);
        })
      : undefined;
    resize?.observe(container);
    return () => {
      state.dispose();
      resize?.disconnect();
      pins.current = undefined;
      map.remove();
    };
  }, [state]);

  useEffect(() => {
    pins.current?.show(markers);
  }, [markers]);

  return (
    <div class="google-maps">
      <div ref={element} class="google-maps__map" />
      {/* On a narrow map the direction pad folds behind one button, so the map stays in sight. */}
      <button
        type="button"
        class="google-maps__button google-maps__fold"
        aria-label={mapLabel("move")}
        aria-expanded={padOpen}
        onClick={() => setPadOpen(!padOpen)}
      >
        <TintedIcon src="/assets/icons/move.svg" size="24px" color={ColorConstants.warningColor} />
      </button>
      <fieldset
        class={`google-maps__pad${padOpen ? " google-maps__pad--open" : ""}`}
        aria-label={mapLabel("move")}
      >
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

/**
 * Fits the first view to all the pins, or centres it on a single one at the zoom asked for;
 * false while the map has no size to fit in.
 */
function fitFirstView(map: LeafletMap, firstView: CameraPosition): boolean {
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) return false;
  if (firstView.fit.length < 2) return true;
  const bounds = latLngBounds(firstView.fit.map((position) => [position.latitude, position.longitude]));
  map.fitBounds(bounds, { ...fitPadding, animate: false, maxZoom: maxFitZoom });
  return true;
}

/**
 * Leaflet focuses the map's box on every press, so that its keys work, and then puts back the
 * window's scroll position. But the page scrolls in its own list, not the window: a box partly out
 * of sight was scrolled into view between the finger's press and its click, and the tap landed
 * beside the pin it was aimed at. Focused first here, without scrolling, Leaflet skips its own.
 */
function focusWithoutScrolling(container: HTMLElement): void {
  container.addEventListener(
    "mousedown",
    () => {
      if (document.activeElement !== container) container.focus({ preventScroll: true });
    },
    { capture: true },
  );
}

function prefersTouch(): boolean {
  return typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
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
