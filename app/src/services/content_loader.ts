import { type Signal, signal } from "@preact/signals";
import { ApiServices } from "./api";
import { handleErrorResponse } from "./error_response";
import { ensureOnline } from "./online";
import { keepCopy, savedCopy } from "./saved_copies";
import { appLanguage } from "./session";

/** The device was offline; the connectivity dialog has been shown. */
export const offlineMessage = "check-connectivity";
/** The request produced no answer, or its answer did not decode. */
export const failureMessage = "something-wrong";

/** Where a page's load stands: the spinner while it runs, the error text (a key or a service text) after a failure. */
export class LoadState {
  readonly isLoading = signal(false);
  /** "" while loading and after a success, so a retry never shows the old failure. */
  readonly errorMessage = signal("");
  /** When the content shown is a saved copy, the time it was saved; nothing for fresh content. */
  readonly savedAt = signal<Date | undefined>(undefined);
}

export interface LoadOptions {
  /** The controller's signal: once it aborts, the load writes nothing and shows nothing. */
  readonly signal: AbortSignal;
  readonly state: LoadState;
  /**
   * The name of the load's saved copy: the record's kind and id ("divesite/3"). Each good answer
   * is saved under it, and a load that gets no answer shows the copy instead of failing. Only a
   * page that marks a copy as saved (its state's `savedAt`, as `Loaded` does) names one.
   */
  readonly savedAs?: string;
}

type Attempt<T> =
  | { readonly value: T; readonly body: unknown; readonly savedAt?: Date }
  | { readonly problem: string; readonly unanswered?: boolean };

async function attempt<T>(
  path: string,
  read: (data: unknown) => T,
  signal: AbortSignal,
  quietOffline = false,
): Promise<Attempt<T>> {
  if (!(await ensureOnline({ signal, quiet: quietOffline }))) {
    return { problem: offlineMessage, unanswered: true };
  }
  try {
    const response = await ApiServices.fetchData(path, { signal });
    if (signal.aborted) return { problem: failureMessage };
    // Shows its own dialog for statuses other than 200 and 400. Only a good answer is read:
    // an error body could decode too (many record fields are optional) and blank the page.
    const errors = handleErrorResponse(response);
    if (errors) return { problem: errors.join("\n") };
    return { value: read(response.data), body: response.data };
  } catch (error) {
    if (!signal.aborted) console.debug("content not loaded", path, error);
    return { problem: failureMessage, unanswered: true };
  }
}

/**
 * The network first; its good answer becomes the saved copy. Without an answer (offline, no
 * network, a time-out, a server failure, a body that does not decode) the saved copy stands
 * in, marked with its time, and no connectivity dialog covers it. An answer that refuses (a 400,
 * a 404) is the service's word and is shown as it is. Copies are per language, since the
 * service's texts are.
 */
async function attemptOrSavedCopy<T>(
  path: string,
  read: (data: unknown) => T,
  signal: AbortSignal,
  savedAs: string,
): Promise<Attempt<T>> {
  const key = `${appLanguage.value}/${savedAs}`;
  const fresh = await attempt(path, read, signal, true);
  if ("value" in fresh) {
    if (!signal.aborted) void keepCopy(key, fresh.body);
    return fresh;
  }
  if (!fresh.unanswered || signal.aborted) return fresh;
  const copy = await savedCopy(key);
  if (copy && !signal.aborted) {
    try {
      return { value: read(copy.body), body: copy.body, savedAt: copy.savedAt };
    } catch (error) {
      console.debug("saved copy not read", path, error);
    }
  }
  // No copy to show: the device offline gets the connectivity dialog, as without copies.
  if (fresh.problem === offlineMessage) await ensureOnline({ signal });
  return fresh;
}

async function load<T>(
  path: string,
  read: (data: unknown) => T,
  options: LoadOptions,
): Promise<T | undefined> {
  const { signal, state } = options;
  if (signal.aborted) return undefined;
  state.isLoading.value = true;
  state.errorMessage.value = "";
  const result =
    options.savedAs === undefined
      ? await attempt(path, read, signal)
      : await attemptOrSavedCopy(path, read, signal, options.savedAs);
  if (signal.aborted) return undefined;
  state.isLoading.value = false;
  if ("problem" in result) {
    state.savedAt.value = undefined;
    state.errorMessage.value = result.problem;
    return undefined;
  }
  state.savedAt.value = result.savedAt;
  return result.value;
}

/** GETs one record and decodes it; nothing when offline, refused, failed, undecodable or aborted. */
export function loadRecord<T>(
  path: string,
  decode: (json: unknown) => T,
  options: LoadOptions,
): Promise<T | undefined> {
  return load(path, decode, options);
}

/**
 * GETs one record into `record`, written before the spinner goes: a page built as soon as the
 * spinner goes must find the new record, not the one held before it. Nothing is written when
 * offline, refused, failed, undecodable or aborted. Yields whether the record arrived.
 */
export async function loadRecordInto<T>(
  path: string,
  decode: (json: unknown) => T,
  record: Signal<T>,
  options: LoadOptions,
): Promise<boolean> {
  const arrived = await load(
    path,
    (data) => {
      record.value = decode(data);
      return true;
    },
    options,
  );
  return arrived === true;
}

/**
 * GETs a list into `list`, emptied first. Elements are appended as they
 * decode, so one that does not decode leaves those before it listed (and the
 * load failed). A `null` body is an empty list; any other non-array fails.
 * Yields whether the whole list arrived.
 */
export async function loadList<T>(
  path: string,
  decode: (json: unknown) => T,
  list: Signal<readonly T[]>,
  options: LoadOptions,
): Promise<boolean> {
  if (options.signal.aborted) return false;
  list.value = [];
  const appended = await load(
    path,
    (data) => {
      // A saved copy read after a list that failed halfway starts the list afresh.
      list.value = [];
      if (data === null) return true;
      if (!Array.isArray(data)) throw new TypeError("the list answer is not a JSON array");
      for (const element of data) list.value = [...list.value, decode(element)];
      return true;
    },
    options,
  );
  return appended === true;
}
