import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav } from "../../core/kernel";
import { Destination, type DiveCenter } from "../../model/destination";
import { LoadState, loadRecordInto } from "../../services/content_loader";

/** State of the destination page: the destination of its address, and its load. */
export class DestinationController extends Controller {
  readonly destination = signal(Destination.empty());
  readonly load = new LoadState();
  /** The id in the page's address. */
  readonly destinationID: string;

  constructor(params: Readonly<Record<string, string>> = nav.parameters) {
    super();
    this.destinationID = params.destinationID ?? "";
  }

  override onInit(): void {
    if (this.destinationID !== "") void this.fetchDestination(this.destinationID);
  }

  /** Pull-to-refresh: the page's destination again. */
  refresh(): Promise<void> {
    return this.fetchDestination(this.destinationID);
  }

  async fetchDestination(id: string): Promise<void> {
    await loadRecordInto(`destination/${encodeURIComponent(id)}`, Destination.fromJson, this.destination, {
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

/** The destination's name that the home page hands to the destination page. */
export function destinationNameArgument(args: unknown): string {
  return typeof args === "string" ? args : "";
}
