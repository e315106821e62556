import { signal } from "@preact/signals";
import { settings } from "../../config";
import { Controller } from "../../core/controller";
import { report } from "../../core/reporting";
import { DiveCenter } from "../../model/dive_center";
import type { DiveSite } from "../../model/dive_sites";
import { type DiveCenterNames, type DiveCenterRoute, nav } from "../../routes/app_routes";
import { getDiveCenter } from "../../services/club_api";
import { LoadState, loadRecord } from "../../services/content_loader";
import { UrlUtils } from "../../services/launcher";
import { keepUpright } from "../../services/screen_orientation";

/** State and actions of the dive center page. */
export class DiveCenterController extends Controller {
  readonly diveCenter = signal(DiveCenter.empty());
  readonly load = new LoadState();
  /** Id of the dive center shown (from the page's address), handed to the check-in page. */
  diveCenterID: string;
  /** The destination's and the dive center's names handed over; each "" when opened by its address. */
  readonly names: DiveCenterNames;

  constructor(route: DiveCenterRoute) {
    super();
    this.diveCenterID = route.id;
    this.names = route.names;
  }

  override onInit(): void {
    if (this.diveCenterID !== "") void this.fetchDiveCenter(this.diveCenterID);
  }

  async fetchDiveCenter(id: string): Promise<void> {
    this.diveCenterID = id;
    await loadRecord((signal) => getDiveCenter(signal, id), DiveCenter.fromJson, this.diveCenter, {
      signal: this.signal,
      state: this.load,
      savedAs: `divecenter/${id}`,
    });
  }

  callNumber(number: string): void {
    void UrlUtils.makePhoneCall(number).catch(ignoreLaunchFailure);
  }

  sendEmail(): void {
    void UrlUtils.sendEmail(this.diveCenter.value.email).catch(ignoreLaunchFailure);
  }

  /** Directions to the dive center in the map app. */
  gettingThere(): void {
    const center = this.diveCenter.value;
    void UrlUtils.openMap(mapSearchLink(center.lat, center.long)).catch(ignoreLaunchFailure);
  }

  /** The video dialog is closing: full-screen play may have turned the screen. */
  uprightAgain(): Promise<void> {
    return keepUpright();
  }

  checkIn(): void {
    nav.open("/check-in", this.diveCenterID);
  }

  bookDiveCenter(): void {
    const link = this.diveCenter.value.bookingUrl;
    if (link) void UrlUtils.launchUri(link).catch(ignoreLaunchFailure);
  }

  bookHotel(): void {
    const link = this.diveCenter.value.hotel?.bookingUrl;
    if (link) void UrlUtils.launchUri(link).catch(ignoreLaunchFailure);
  }

  /** A dive site's information window: its page with the entry and where it lies. */
  openDiveSite(diveSite: DiveSite, pageArguments: DiveCenterNames): void {
    if (diveSite.id === null) {
      report("dive site without id", new TypeError("A dive site without id cannot open"), diveSite.name);
      return;
    }
    const place = `${pageArguments.destination}, ${pageArguments.diveCenter}`;
    nav.open(`/dive-site/${encodeURIComponent(String(diveSite.id))}`, [diveSite, place]);
  }
}

/**
 * The map service's search for a position: its web address's origin with the
 * path "/maps" and "q" set to "<lat>,<long>", e.g. "https://www.google.com/maps?q=27.2230%2C33.8460".
 * Whatever path the setting carries is not used. A setting that is no address yields "", which
 * the launcher refuses.
 */
export function mapSearchLink(lat: string, long: string, webAddress: string = settings.mapWebUrl): string {
  let link: URL;
  try {
    link = new URL("/maps", new URL(webAddress).origin);
  } catch (error) {
    report("map web address is not an address", error, webAddress);
    return "";
  }
  link.searchParams.set("q", `${lat},${long}`);
  return link.href;
}

// Links the device cannot open fail quietly: there is nothing the member could do about it.
function ignoreLaunchFailure(error: unknown): void {
  report("link not opened", error);
}
