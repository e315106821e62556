import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav } from "../../core/kernel";
import { trArgs } from "../../localization/i18n";
import { Destinations } from "../../model/destinations";
import { Member } from "../../model/member";
import { LoadState, loadList, loadRecord } from "../../services/content_loader";
import { isLogged, userEmail } from "../../services/session";
import type { JsonValue } from "../../services/storage";
import { StorageKeys, StorageService } from "../../services/storage";
import { storedMember } from "../../services/stored_member";

/** The count line of a destination card: singular below two dive centers, plural from two on. */
export function diveCentersCountText(count: number): string {
  return trArgs(count < 2 ? "single-dive-bases-count" : "dive-bases-count", String(count));
}

/**
 * The member's address as one path segment. "+", "@" and "/" are encoded too, so no address
 * can change the path or add a query to it.
 */
function memberPath(): string {
  return `member/${encodeURIComponent(userEmail())}`;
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
    const member = storedMember() ?? (await this.requestMember());
    if (!member) return;
    this.member.value = member;
    await StorageService.setData(StorageKeys.membershipNumber, member.membershipNumber ?? "");
  }

  /** Loads the member record from the service, replacing the stored copy. */
  async fetchNewMemberData(): Promise<void> {
    if (!this.signedIn.value) return;
    const member = await this.requestMember();
    if (member) this.member.value = member;
  }

  /**
   * Requests the member record and stores the answer's body as received. A record that does
   * not decode is not stored, so it cannot break every later start.
   */
  private async requestMember(): Promise<Member | undefined> {
    const loaded = await loadRecord(memberPath(), (json) => ({ member: Member.fromJson(json), json }), {
      signal: this.signal,
      state: this.memberLoad,
      savedAs: `member/${userEmail()}`,
    });
    if (!loaded) return undefined;
    // Decoded as a member, the body is a JSON object.
    await StorageService.setData(StorageKeys.memberData, loaded.json as JsonValue);
    return loaded.member;
  }

  async fetchDestinations(): Promise<void> {
    await loadList("destination", Destinations.fromJson, this.destinations, {
      signal: this.signal,
      state: this.load,
      savedAs: "destinations",
    });
  }
}
