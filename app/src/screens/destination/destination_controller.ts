import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav, registry } from "../../core/kernel";
import { Destination, type DiveCenter } from "../../model/destination";
import { ApiServices } from "../../services/api";
import { handleErrorResponse } from "../../utils/common";
import { DiveCenterController } from "../dive-center/dive_center_controller";

/** State of the destination page: the destination shown and whether it is loading. */
export class DestinationController extends Controller {
  readonly destination = signal(Destination.empty());
  readonly isLoading = signal(false);

  async fetchDestination(id: string): Promise<void> {
    this.isLoading.value = true;
    try {
      const response = await ApiServices.fetchData(`destination/${encodeURIComponent(id)}`);
      if (!response) return;
      // Shows its dialog for statuses other than 200 and 400. Only a good answer replaces the
      // record: an error body could decode too (every dive site field is optional) and would
      // blank what the page showed.
      if (handleErrorResponse(response)) return;
      this.destination.value = Destination.fromJson(response.data);
    } catch (error) {
      console.debug("destination not loaded", error);
    } finally {
      this.isLoading.value = false;
    }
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
