import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { Destination, type DiveCenter } from "../../model/destination";
import { type DestinationRoute, nav } from "../../routes/app_routes";
import { getDestination } from "../../services/club_api";
import { LoadState, loadRecord } from "../../services/content_loader";

/** State of the destination page: the destination of its address, and its load. */
export class DestinationController extends Controller {
  readonly destination = signal(Destination.empty());
  readonly load = new LoadState();
  /** The id in the page's address. */
  readonly destinationID: string;
  /** The name the home page handed over; "" when opened by its address. */
  readonly handedName: string;

  constructor(route: DestinationRoute) {
    super();
    this.destinationID = route.id;
    this.handedName = route.name;
  }

  override onInit(): void {
    if (this.destinationID !== "") void this.fetchDestination(this.destinationID);
  }

  /** Pull-to-refresh: the page's destination again. */
  refresh(): Promise<void> {
    return this.fetchDestination(this.destinationID);
  }

  async fetchDestination(id: string): Promise<void> {
    await loadRecord((signal) => getDestination(signal, id), Destination.fromJson, this.destination, {
      signal: this.signal,
      state: this.load,
      savedAs: `destination/${id}`,
    });
  }

  /** A dive center card: its page loads it, and learns the destination's and the dive center's names. */
  openDiveCenter(diveCenter: DiveCenter, destinationName: string): void {
    const id = String(diveCenter.id);
    nav.open(`/dive-center/${encodeURIComponent(id)}`, {
      destination: destinationName,
      diveCenter: diveCenter.name,
    });
  }
}
