import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { appLanguage, trArgs } from "../../localization/i18n";
import { perLanguage } from "../../localization/per_language";
import { Destinations } from "../../model/destinations";
import { Member } from "../../model/member";
import { nav } from "../../routes/app_routes";
import { getDestinations } from "../../services/club_api";
import { LoadState, loadList } from "../../services/content_loader";
import { fetchAndKeepMember, isLogged, keepMembershipNumber, storedMember } from "../../services/session";

const pluralRules = perLanguage((language) => new Intl.PluralRules(language));

/**
 * The count line of a destination card, in the language's own plural: "0 KELVO Dive Clubs" and
 * "1 KELVO Dive Club" in English, "0 KELVO Dive Club" in French, where zero takes the singular.
 */
export function diveCentersCountText(count: number): string {
  const one = pluralRules(appLanguage.value).select(count) === "one";
  return trArgs(one ? "single-dive-bases-count" : "dive-bases-count", String(count));
}

/** The home page: the signed-in member's record and the destination list. */
export class HomeController extends Controller {
  /** The destination list, in the service's order. */
  readonly destinations = signal<readonly Destinations[]>([]);
  /** The destination list's load. */
  readonly load = new LoadState();
  /** The member record's load; its error text is recorded, not shown. */
  readonly memberLoad = new LoadState();
  /** Taken once, at start: signing in or out later does not change it. */
  readonly signedIn = signal(false);
  readonly member = signal(Member.empty());

  override onInit(): void {
    this.signedIn.value = isLogged();
    if (this.signedIn.value) void this.fetchMemberData();
    void this.fetchDestinations();
  }

  /** The "check-in" tile; a guest gets the sign-in prompt from the route's guard. */
  openCheckIn(): void {
    nav.open("/check-in");
  }

  /** The "my-profile" tile; the profile page loads the member anew. */
  openProfile(): void {
    nav.open("/my-profile", { getMember: true });
  }

  /** "All News": the news page takes the home page's place on the stack. */
  openAllNews(): void {
    nav.replace("/news");
  }

  /** A destination card: its page loads it, and learns the destination's name. */
  openDestination(destination: Destinations): void {
    const id = String(destination.id);
    nav.open(`/destination/${encodeURIComponent(id)}`, destination.name);
  }

  /** Loads the member record: the stored copy when there is one, else the service's. */
  async fetchMemberData(): Promise<void> {
    const stored = storedMember();
    if (stored) this.member.value = stored;
    const member = stored ?? (await this.requestMember());
    if (member) await keepMembershipNumber(member);
  }

  /** Loads the member record from the service, replacing the stored copy. */
  async fetchNewMemberData(): Promise<void> {
    if (this.signedIn.value) await this.requestMember();
  }

  private requestMember(): Promise<Member | undefined> {
    return fetchAndKeepMember(
      // One member at a time: logout erases every saved copy.
      { signal: this.signal, state: this.memberLoad, savedAs: "member" },
      Member.fromJson,
      this.member,
    );
  }

  async fetchDestinations(): Promise<void> {
    await loadList(getDestinations, Destinations.fromJson, this.destinations, {
      signal: this.signal,
      state: this.load,
      savedAs: "destinations",
    });
  }
}
