import { signal } from "@preact/signals";
import { Controller } from "../../core/controller";
import { nav, registry } from "../../core/kernel";
import { trArgs } from "../../localization/i18n";
import { Destinations } from "../../model/destinations";
import { Member } from "../../model/member";
import { ApiServices } from "../../services/api";
import type { JsonValue } from "../../services/storage";
import { isJsonObject, StorageKeys, StorageService } from "../../services/storage";
import { handleErrorResponse, isLogged, userEmail } from "../../utils/common";
import { DestinationController } from "../destination/destination_controller";
import { appendDecoded, contentOf, failureMessage } from "../news/content_loading";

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
  /** The destination list is being loaded. */
  readonly isLoading = signal(false);
  /** The member record is being loaded. */
  readonly isLoadingMember = signal(false);
  /** Taken once, at start: signing in or out later does not change it. */
  readonly signedIn = signal(false);
  /** Translation key or service text of the last failed destination request. */
  readonly errorMessage = signal("");
  /** Service text of the last failed member request; recorded, not shown. */
  readonly memberErrorMessage = signal("");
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

  /**
   * A destination card: a new destination controller (a live one stays) starts loading before
   * the page opens, and the page learns the destination's name.
   */
  openDestination(destination: Destinations): void {
    const id = String(destination.id);
    const controller = registry.put(DestinationController, new DestinationController());
    void controller.fetchDestination(id);
    nav.open(`/destination/${encodeURIComponent(id)}`, destination.name);
  }

  /** Loads the member record: the stored copy when there is one, else the service's. */
  async fetchMemberData(): Promise<void> {
    this.isLoadingMember.value = true;
    try {
      const stored = StorageService.getData(StorageKeys.memberData, isJsonObject);
      const member = stored ? Member.fromJson(stored) : await this.requestMember();
      if (!member) return;
      this.member.value = member;
      await StorageService.setData(StorageKeys.membershipNumber, member.membershipNumber ?? "");
    } catch (error) {
      console.debug("member not loaded", error);
    } finally {
      this.isLoadingMember.value = false;
    }
  }

  /** Loads the member record from the service, replacing the stored copy. */
  async fetchNewMemberData(): Promise<void> {
    if (!this.signedIn.value) {
      this.isLoadingMember.value = false;
      return;
    }
    this.isLoadingMember.value = true;
    try {
      const member = await this.requestMember();
      if (member) this.member.value = member;
    } catch (error) {
      console.debug("member not loaded", error);
    } finally {
      this.isLoadingMember.value = false;
    }
  }

  /**
   * Requests the member record and stores the answer's body as received. A record that does
   * not decode is not stored, so it cannot break every later start; error texts are recorded.
   */
  private async requestMember(): Promise<Member | undefined> {
    const response = await ApiServices.fetchData(memberPath());
    if (!response) return undefined;
    const errors = handleErrorResponse(response);
    if (errors) {
      this.memberErrorMessage.value = errors.join("\n");
      return undefined;
    }
    const member = Member.fromJson(response.data);
    // Decoded as a member, the body is a JSON object.
    await StorageService.setData(StorageKeys.memberData, response.data as JsonValue);
    return member;
  }

  async fetchDestinations(): Promise<void> {
    this.isLoading.value = true;
    this.destinations.value = [];
    try {
      const answer = contentOf(await ApiServices.fetchData("destination"));
      if ("problem" in answer) {
        this.errorMessage.value = answer.problem;
        return;
      }
      appendDecoded(this.destinations, answer.data, Destinations.fromJson);
    } catch (error) {
      console.debug("destinations not loaded", error);
      this.errorMessage.value = failureMessage;
    } finally {
      this.isLoading.value = false;
    }
  }
}
