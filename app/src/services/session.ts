import { signal } from "@preact/signals";
import { report } from "../core/reporting";
import { type LanguageCode, spokenLanguage } from "../localization/translation";
import { Member } from "../model/member";
import { getMember } from "./club_api";
import { type LoadOptions, loadRecord, type RecordTarget } from "./content_loader";
import { isJsonObject, isText, isTruth, type JsonValue, StorageKeys, StorageService } from "./storage";

/** The installed version name, shown in the drawer. */
export const appVersionBuildNumbers = signal("");
/**
 * Counts the member's profile saves while the app runs, so a page that judged the old
 * profile (check-in's refusal) can let go of its judgement once a newer one is saved.
 */
export const profileSaves = signal(0);

export function isLogged(): boolean {
  return StorageService.getData(StorageKeys.loggedIn, isTruth) ?? false;
}

export function userEmail(): string {
  return StorageService.getData(StorageKeys.userEmail, isText) ?? "";
}

export function deviceToken(): string {
  return StorageService.getData(StorageKeys.deviceToken, isText) ?? "";
}

/** The language chosen in the drawer; English when none is stored or the store holds one the app does not speak. */
export function storedLanguage(): LanguageCode {
  return spokenLanguage(StorageService.getData(StorageKeys.appLanguage, isText));
}

/**
 * The stored copy of the member's record, decoded. A copy that does not decode (an older
 * version's, a hand-edited store, or one that lacks what `decode` insists on) counts as none,
 * so the service's record replaces it.
 */
export function storedMember(decode: (json: unknown) => Member = Member.fromJson): Member | undefined {
  const stored = StorageService.getData(StorageKeys.memberData, isJsonObject);
  if (!stored) return undefined;
  try {
    return decode(stored);
  } catch (error) {
    report("stored member not read", error);
    return undefined;
  }
}

/** The member's number: the stored record's, else the one stored at sign-in. */
export function membershipNumber(): string {
  return (
    storedMember()?.membershipNumber ?? StorageService.getData(StorageKeys.membershipNumber, isText) ?? ""
  );
}

/**
 * Fetches the signed-in member's record and keeps the answer's body as received. A record that does not decode is not kept, so it cannot break every later
 * start. `into` gets the record before the load's spinner goes.
 */
export async function fetchAndKeepMember(
  options: LoadOptions,
  decode: (json: unknown) => Member = Member.fromJson,
  into: RecordTarget<Member> = () => {},
): Promise<Member | undefined> {
  const loaded = await loadRecord(
    (signal) => getMember(signal, userEmail()),
    (json) => ({ member: decode(json), json }),
    (record) => {
      if (typeof into === "function") into(record.member);
      else into.value = record.member;
    },
    options,
  );
  if (!loaded) return undefined;
  // Decoded as a member, the body is a JSON object.
  await StorageService.setData(StorageKeys.memberData, loaded.json as JsonValue);
  return loaded.member;
}

/** Keeps the number of the member the app now shows, for the pages that send it. */
export async function keepMembershipNumber(member: Member): Promise<void> {
  await StorageService.setData(StorageKeys.membershipNumber, member.membershipNumber ?? "");
}
