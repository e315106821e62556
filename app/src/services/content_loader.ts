import { type Signal, signal } from "@preact/signals";
import { report } from "../core/reporting";
import { appLanguage } from "../localization/i18n";
import { isOnline } from "../platform/connectivity";
import type { HttpAnswer } from "../platform/http";
import { handleErrorResponse } from "./error_response";
import { keepCopy, savedCopy } from "./saved_copies";

/** The device was offline; its page says so in its failed look, without a dialog over it. */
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
  /**
   * Why a saved copy is shown: true when the device had no network, false when it had one and the
   * club's service gave no usable answer. The member looks for the fault where it is.
   */
  readonly savedOffline = signal(false);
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

/** One GET of the club's contract (a `club_api` function), given the load's signal. */
export type ContentRequest = (signal: AbortSignal) => Promise<HttpAnswer>;

type Attempt<T> =
  | { readonly value: T; readonly body: unknown; readonly savedAt?: Date; readonly offline?: boolean }
  | { readonly problem: string; readonly unanswered: boolean };

/**
 * The one place a load fails: the text its page shows, and whether no usable answer came (offline,
 * no network, a time-out, a server failure, a body that does not decode) rather than a refusal.
 */
const failedWith = (problem: string, unanswered = false): Attempt<never> => ({ problem, unanswered });

async function attempt<T>(
  request: ContentRequest,
  read: (data: unknown) => T,
  signal: AbortSignal,
): Promise<Attempt<T>> {
  // No dialog: the page's own failed look says "offline", inside its frame, with its Retry.
  if (!(await isOnline())) return failedWith(offlineMessage, true);
  let answer: HttpAnswer;
  try {
    answer = await request(signal);
  } catch (error) {
    if (!signal.aborted) report("content not loaded", error);
    return failedWith(failureMessage, true);
  }
  if (signal.aborted) return failedWith(failureMessage);
  // Shows its own dialog for statuses other than 200 and 400. Only a good answer is read:
  // an error body could decode too (many record fields are optional) and blank the page.
  const errors = handleErrorResponse(answer);
  if (errors) return failedWith(errors.join("\n"));
  return decoded(answer.data, read);
}

/** The one place a load succeeds: a good answer's body, decoded. */
function decoded<T>(data: unknown, read: (data: unknown) => T): Attempt<T> {
  try {
    return { value: read(data), body: data };
  } catch (error) {
    report("content not decoded", error);
    return failedWith(failureMessage, true);
  }
}

/**
 * The network first; its good answer becomes the saved copy. Without a usable answer the saved
 * copy stands in, marked with its time and why it stands in. An answer that
 * refuses (a 400, a 404) is the service's word and is shown as it is. Copies are per language,
 * since the service's texts are.
 */
async function attemptOrSavedCopy<T>(
  request: ContentRequest,
  read: (data: unknown) => T,
  signal: AbortSignal,
  savedAs: string,
): Promise<Attempt<T>> {
  const key = `${appLanguage.value}/${savedAs}`;
  const fresh = await attempt(request, read, signal);
  if ("value" in fresh) {
    if (!signal.aborted) void keepCopy(key, fresh.body);
    return fresh;
  }
  if (!fresh.unanswered || signal.aborted) return fresh;
  const copy = await savedCopy(key);
  if (copy && !signal.aborted) {
    const shown = decoded(copy.body, read);
    if ("value" in shown)
      return { ...shown, savedAt: copy.savedAt, offline: fresh.problem === offlineMessage };
  }
  return fresh;
}

/**
 * Runs the attempt with the spinner up. `read` also writes the page's signal, so the
 * record is in place before the spinner goes: a page built as soon as it goes must find
 * the new record, not the one held before it.
 */
async function load<T>(
  request: ContentRequest,
  read: (data: unknown) => T,
  options: LoadOptions,
): Promise<T | undefined> {
  const { signal, state } = options;
  if (signal.aborted) return undefined;
  state.isLoading.value = true;
  state.errorMessage.value = "";
  const result =
    options.savedAs === undefined
      ? await attempt(request, read, signal)
      : await attemptOrSavedCopy(request, read, signal, options.savedAs);
  if (signal.aborted) return undefined;
  state.isLoading.value = false;
  if ("problem" in result) {
    state.savedAt.value = undefined;
    state.savedOffline.value = false;
    state.errorMessage.value = result.problem;
    return undefined;
  }
  state.savedAt.value = result.savedAt;
  state.savedOffline.value = result.offline ?? false;
  return result.value;
}

/** Where a loaded record goes: the page's signal, or a function that keeps it. */
export type RecordTarget<T> = Signal<T> | ((record: T) => void);

/**
 * GETs one record, decodes it and puts it into `into` before the spinner goes. Nothing is
 * written when offline, refused, failed, undecodable or aborted. Yields the record, or
 * nothing when it did not arrive.
 */
export function loadRecord<T>(
  request: ContentRequest,
  decode: (json: unknown) => T,
  into: RecordTarget<NoInfer<T>>,
  options: LoadOptions,
): Promise<T | undefined> {
  return load(
    request,
    (data) => {
      const record = decode(data);
      if (typeof into === "function") into(record);
      else into.value = record;
      return record;
    },
    options,
  );
}

/**
 * GETs a list into `list`, emptied first. Elements are appended as they
 * decode, so one that does not decode leaves those before it listed (and the
 * load failed). A `null` body is an empty list; any other non-array fails.
 * Yields whether the whole list arrived.
 */
export async function loadList<T>(
  request: ContentRequest,
  decode: (json: unknown) => T,
  list: Signal<readonly T[]>,
  options: LoadOptions,
): Promise<boolean> {
  if (options.signal.aborted) return false;
  list.value = [];
  const appended = await load(
    request,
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
