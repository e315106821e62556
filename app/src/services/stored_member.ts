import { Member } from "../model/member";
import { isJsonObject, StorageKeys, StorageService } from "./storage";

/**
 * The stored copy of the member's record, decoded. A copy that does not decode (an older
 * version's, or a hand-edited store) counts as none, so the service's record replaces it.
 */
export function storedMember(): Member | undefined {
  const stored = StorageService.getData(StorageKeys.memberData, isJsonObject);
  if (!stored) return undefined;
  try {
    return Member.fromJson(stored);
  } catch (error) {
    console.debug("stored member not read", error);
    return undefined;
  }
}
