import { report } from "../../../core/reporting";
import { infoWindowText } from "./info_window";
import type { PinImage } from "./pin_image";

/** A geographic position in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the map view is given by the page that shows it. */
export interface GoogleMapsProps {
  /** One marker per position; the first is the centre of the first view. At least one. */
  readonly positions: readonly LatLng[];
  /** Titles of the information windows; without them, markers have none. */
  readonly titles?: readonly string[];
  /** The text under each title (with `titles`). */
  readonly descriptions?: readonly string[];
  /** What a tap on each information window does (with `titles`). */
  readonly onTaps?: readonly (() => void)[];
  /** Zoom level of the first view. */
  readonly zoom: number;
}

/** The first view of the map. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** The positions the first view is fitted to when there are several: every pin in sight. */
  readonly fit: readonly LatLng[];
  readonly bearing: number;
  readonly tilt: number;
}

/** A marker's information window; an empty one (no title) is never shown. */
export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  /** Where the window's tip sits, in fractions of the pin's width and height. */
  readonly anchor: readonly [number, number];
  readonly onTap?: () => void;
}

export interface MarkerData {
  /** The text of the marker's index: "0", "1", ... */
  readonly id: string;
  readonly position: LatLng;
  readonly icon: PinImage;
  /** Fractions of the pin's width and height that stand on the position: its bottom centre. */
  readonly anchor: readonly [number, number];
  readonly infoWindow: InfoWindow;
}

/** The operations the on-screen controls need from the map once it exists. */
export interface MapController {
  /**
   * Animated move of the view by screen pixels (positive: right and down),
   * over `durationMs` when given, else the map's usual animation.
   */
  scrollBy(dx: number, dy: number, durationMs?: number): void;
  /** Animated zoom by whole levels. */
  zoomBy(levels: number): void;
}

/** One step of a direction button, in screen pixels. */
export interface Step {
  readonly dx: number;
  readonly dy: number;
}

/** Period of the repeat while a direction button is held, in milliseconds. */
export const repeatPeriod = 50;
/** Screen pixels of one direction step. */
export const stepPixels = 30;

/**
 * State of the map view: the first view, the markers made one after another
 * and the single repeat timer of the direction buttons. The view draws the
 * markers it is handed through `redraw`; the state knows nothing of the map
 * library.
 */
export class GoogleMapsState {
  private mapController: MapController | undefined;
  private firstView: CameraPosition | undefined;
  center: LatLng | undefined;
  markers: readonly MarkerData[] = [];
  private repeatTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly widget: () => GoogleMapsProps,
    private readonly redraw: (markers: readonly MarkerData[]) => void,
    private readonly getImages: () => Promise<PinImage>,
  ) {}

  initState(): void {
    const [first] = this.widget().positions;
    if (!first) throw new RangeError("The map needs at least one position");
    this.center = first;
    this.loadData().catch((error: unknown) => report("map markers not made", error));
  }

  /**
   * The first view, fixed at start: the first position at the zoom the page asked for, fitted to
   * all the positions when there are several, since at one zoom for every place the pins of sites
   * near each other would hide one another.
   */
  get kGoogle(): CameraPosition {
    if (!this.center) throw new Error("The map has not been started");
    const { positions, zoom } = this.widget();
    this.firstView ??= {
      target: this.center,
      zoom,
      bearing: 0,
      tilt: 0,
      fit: positions.length > 1 ? [...positions] : [],
    };
    return this.firstView;
  }

  async loadData(): Promise<void> {
    const { positions } = this.widget();
    for (let index = 0; index < positions.length; index += 1) {
      const icon = await this.getImages();
      if (this.disposed) return;
      const { titles, descriptions, onTaps } = this.widget();
      const position = positions[index];
      if (!position) return;
      // A window stands above its pin, from the pin's top centre: one beside the pin's foot would
      // cover the pin itself and the pins around it.
      const infoWindow: InfoWindow =
        titles === undefined
          ? { anchor: [0.5, 0] }
          : {
              title: titles[index],
              snippet: infoWindowText(descriptions?.[index] ?? ""),
              anchor: [0.5, 0],
              onTap: onTaps?.[index],
            };
      const marker: MarkerData = { id: String(index), position, icon, anchor: [0.5, 1], infoWindow };
      this.markers = [...this.markers, marker];
      this.redraw(this.markers);
    }
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /** One step of a direction button; nothing until the map exists. */
  move(step: Step): void {
    this.mapController?.scrollBy(step.dx, step.dy);
  }

  // Each repeated step lasts one period, so that held steps join into one
  // steady glide and the view stops within a step of the release.
  private repeatStep(step: Step): void {
    this.mapController?.scrollBy(step.dx, step.dy, repeatPeriod);
  }

  zoomIn(): void {
    this.mapController?.zoomBy(1);
  }

  zoomOut(): void {
    this.mapController?.zoomBy(-1);
  }

  /**
   * A finger came down on a direction button: step every 50 ms until
   * `stopRepeat`. There is one repeat at a time, so a second button takes
   * over from the first instead of both running.
   */
  startRepeat(step: Step): void {
    this.stopRepeat();
    if (this.disposed) return;
    this.repeatTimer = setInterval(() => this.repeatStep(step), repeatPeriod);
  }

  stopRepeat(): void {
    if (this.repeatTimer === undefined) return;
    clearInterval(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  get isRepeating(): boolean {
    return this.repeatTimer !== undefined;
  }

  /** The view left the screen: no repeat, no more markers, no map. */
  dispose(): void {
    this.disposed = true;
    this.stopRepeat();
    this.mapController = undefined;
  }
}
