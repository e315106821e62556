import type { Signal } from "@preact/signals";
import { report } from "../../../core/reporting";
import { DropDown } from "../../../model/UI/dropdown";
import { getCertificateLevels, getDivingOrganizations, getLanguages } from "../../../services/club_api";
import { type ContentRequest, type LoadState, loadRecord } from "../../../services/content_loader";
import { isJsonList, type JsonValue, StorageKeys, StorageService } from "../../../services/storage";

/**
 * The member form's three choice lists: each read from its cached answer or the service,
 * and cached once it arrives. The lists' signals and load states stay with the form.
 */

/** The three cached choice lists. */
type ListKey =
  | StorageKeys.preferredLanguageDropDown
  | StorageKeys.certificateLevelDropdown
  | StorageKeys.divingOrganizationDropDown;

export type ChoiceListName = "languages" | "certificateLevels" | "divingOrganizations";

/** Each list's store key and request. */
const choiceLists: Readonly<
  Record<ChoiceListName, { readonly key: ListKey; readonly request: ContentRequest }>
> = {
  languages: { key: StorageKeys.preferredLanguageDropDown, request: getLanguages },
  certificateLevels: { key: StorageKeys.certificateLevelDropdown, request: getCertificateLevels },
  divingOrganizations: { key: StorageKeys.divingOrganizationDropDown, request: getDivingOrganizations },
};

/** What loading one list writes to: its choices, its load state, and the form's abort signal. */
export interface ChoiceListTarget {
  readonly list: Signal<readonly DropDown[]>;
  readonly state: LoadState;
  readonly signal: AbortSignal;
}

/** The whole answer when every element is a {id, name} object; otherwise the decoding fails. */
export function decodeChoices(json: unknown): readonly DropDown[] {
  if (!Array.isArray(json)) throw new TypeError("a choice list is not a JSON array");
  return json.map((element) => DropDown.fromJson(element));
}

/** Every list from its cached answer, else from the service; `target` names each list's signals. */
export function fetchDropDowns(target: (name: ChoiceListName) => ChoiceListTarget): void {
  for (const name of Object.keys(choiceLists) as ChoiceListName[]) {
    const { key, request } = choiceLists[name];
    target(name).list.value = [];
    void cacheDropdown(StorageService.getData(key, isJsonList), key, request, target(name));
  }
}

/** A list asked for again (its retry below the field). */
export function retryList(name: ChoiceListName, target: ChoiceListTarget): Promise<void> {
  const { key, request } = choiceLists[name];
  return cacheDropdown(undefined, key, request, target);
}

/**
 * One list from its cached answer or the service. A list is taken whole or not at all: an
 * answer that is not a list of {id, name} is neither cached nor shown, so the next form asks
 * again; a cached copy that no longer decodes is fetched afresh.
 */
async function cacheDropdown(
  cached: unknown,
  storageKey: ListKey,
  request: ContentRequest,
  { list, state, signal }: ChoiceListTarget,
): Promise<void> {
  if (cached !== undefined) {
    try {
      list.value = [DropDown.empty(), ...decodeChoices(cached)];
      return;
    } catch (error) {
      report("cached list not read", error, storageKey);
    }
  }
  const loaded = await loadRecord(
    request,
    (json) => ({ entries: decodeChoices(json), json }),
    (choices) => {
      list.value = [DropDown.empty(), ...choices.entries];
    },
    { signal, state },
  );
  // Decoded as a list of choices, the body is a JSON list.
  if (loaded) await StorageService.setData(storageKey, loaded.json as JsonValue);
}
