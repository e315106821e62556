import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { DiveSite } from "../../model/dive_sites";
import type { DiveSiteRoute } from "../../routes/app_routes";
import { getDiveSite } from "../../services/club_api";
import { LoadState, loadRecord } from "../../services/content_loader";

/** State of the dive site page: the entry handed over by the dive center page and the loaded record. */
export class DiveSiteController extends Controller {
  readonly diveSite = signal(DiveSite.empty());
  readonly load = new LoadState();
  /** The entry of the dive center record; name, place, description and position come from it. */
  readonly selectedDiveSite: DiveSite;
  /** Where the site lies: the destination's and the dive center's names. */
  readonly place: string;
  /** False when the page was opened by its address, without an entry: the loaded record stands in. */
  readonly handedOver: boolean;
  private readonly diveSiteID: string;

  constructor(route: DiveSiteRoute) {
    super();
    this.handedOver = route.entry !== undefined;
    this.selectedDiveSite = route.entry ?? DiveSite.empty();
    this.place = route.place;
    this.diveSiteID = route.id;
  }

  override onInit(): void {
    if (this.diveSiteID !== "") void this.fetchDiveSite(this.diveSiteID);
  }

  /** Pull-to-refresh: the handed-over entry's record again. */
  refresh(): Promise<void> {
    return this.fetchDiveSite(this.diveSiteID);
  }

  async fetchDiveSite(id: string): Promise<void> {
    await loadRecord((signal) => getDiveSite(signal, id), DiveSite.fromJson, this.diveSite, {
      signal: this.signal,
      state: this.load,
      savedAs: `divesite/${id}`,
    });
  }

  /** What the page shows as name, description and position. */
  get shownEntry(): DiveSite {
    return this.handedOver ? this.selectedDiveSite : this.diveSite.value;
  }
}
