import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav, registry } from "../../core/kernel";
import { Destination, type DiveCenter } from "../../model/destination";
import { LoadState, loadRecord } from "../../services/content_loader";
import { DiveCenterController } from "../dive-center/dive_center_controller";

/** State of the destination page: the destination shown and whether it is loading. */
export class DestinationController extends Controller {
  readonly destination = signal(Destination.empty());
  readonly load = new LoadState();

  async fetchDestination(id: string): Promise<void> {
    const destination = await loadRecord(`destination/${encodeURIComponent(id)}`, Destination.fromJson, {
      signal: this.signal,
      state: this.load,
    });
    if (destination) this.destination.value = destination;
  }

  /**
   * A dive center card: its page's controller starts loading before the page
   * opens, and the page learns the destination's and the dive center's names.
   */
  openDiveCenter(diveCenter: DiveCenter, destinationName: string): void {
    const id = String(diveCenter.id);
    const controller = registry.put(DiveCenterController, new DiveCenterController(id));
    void controller.fetchDiveCenter(id);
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
