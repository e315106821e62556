import { clear, createStore, delMany, get, set, type UseStore } from "idb-keyval";
import { report } from "../core/reporting";
import {
  evictionPlan,
  type LedgerEntry,
  readLedger,
  readSavedRecord,
  type SavedRecord,
  storedLedger,
  storedRecord,
} from "./saved_copy_index";

/**
 * The device's saved copies: records in their own IndexedDB database (not the settings' store,
 * not the form drafts' database), pictures and map tiles in one Cache API cache, one ledger of
 * both for the bounds. Loaded on first use, so the start does not wait for it.
 */

const database = "kelvo-saved-copies";
const pictureCache = "kelvo-saved-pictures";
const ledgerKey = "ledger";
const recordPrefix = "record:";
const picturePrefix = "picture:";

let records: UseStore | undefined;
function recordStore(): UseStore {
  records ??= createStore(database, "entries");
  return records;
}

// A browser without IndexedDB or the Cache API keeps nothing, and so has nothing to erase.
const recordsAvailable = () => typeof indexedDB !== "undefined";
const picturesAvailable = () => typeof caches !== "undefined";

let ledger: Record<string, LedgerEntry> | undefined;
async function currentLedger(): Promise<Record<string, LedgerEntry>> {
  if (ledger) return ledger;
  const stored = await get(ledgerKey, recordStore());
  const read = readLedger(stored);
  // Entries of a ledger that cannot be read could never be evicted: start the copies afresh.
  if (stored !== undefined && read === undefined) await eraseStores();
  ledger = read ?? {};
  return ledger;
}

async function eraseStores(): Promise<void> {
  if (recordsAvailable()) await clear(recordStore());
  if (picturesAvailable()) await caches.delete(pictureCache);
}

/**
 * Every change runs in turn: the ledger is read, changed and written by one task at a time, and an
 * erase waits for the writes asked for before it.
 */
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Raised by every erase: a write asked for before one is dropped, so no member's data outlives a logout. */
let generation = 0;

async function note(id: string, entry: LedgerEntry): Promise<void> {
  const current = await currentLedger();
  current[id] = entry;
  const evicted = evictionPlan(current);
  for (const gone of evicted) delete current[gone];
  const recordsGone = evicted.filter((gone) => gone.startsWith(recordPrefix));
  const picturesGone = evicted.filter((gone) => gone.startsWith(picturePrefix));
  if (recordsGone.length > 0) await delMany(recordsGone, recordStore());
  if (picturesGone.length > 0 && picturesAvailable()) {
    const cache = await caches.open(pictureCache);
    await Promise.all(picturesGone.map((gone) => cache.delete(gone.slice(picturePrefix.length))));
  }
  await set(ledgerKey, storedLedger(current), recordStore());
}

function touch(id: string): void {
  void inTurn(async () => {
    const current = await currentLedger();
    const entry = current[id];
    if (!entry) return;
    current[id] = { ...entry, usedAt: Date.now() };
    await set(ledgerKey, storedLedger(current), recordStore());
  }).catch((error: unknown) => report("saved copy not touched", error));
}

/** Keeps `body` as the copy of `key`, replacing the one before. */
export function keepRecord(key: string, body: unknown): Promise<void> {
  if (!recordsAvailable()) return Promise.resolve();
  const asked = generation;
  const savedAt = new Date();
  return inTurn(async () => {
    if (asked !== generation) return;
    const id = recordPrefix + key;
    const bytes = new TextEncoder().encode(JSON.stringify(body)).length;
    await set(id, storedRecord(body, savedAt), recordStore());
    await note(id, { bytes, usedAt: savedAt.getTime() });
  });
}

/** The copy of `key`; nothing when there is none or it is not of this version's format. */
export async function readRecord(key: string): Promise<SavedRecord | undefined> {
  if (!recordsAvailable()) return undefined;
  const id = recordPrefix + key;
  const saved = readSavedRecord(await get(id, recordStore()));
  if (saved) touch(id);
  return saved;
}

/**
 * Keeps the picture at `url` unless it is kept already. It is asked for once more, with CORS so
 * that its body can be read: the very request the page made for it (`crossorigin="anonymous"`),
 * so the browser answers from its own cache instead of downloading it again.
 */
export function keepPicture(url: string, map?: string): Promise<void> {
  if (!picturesAvailable() || !recordsAvailable()) return Promise.resolve();
  const asked = generation;
  return inTurn(async () => {
    if (asked !== generation) return;
    const id = picturePrefix + url;
    const known = (await currentLedger())[id];
    if (known) {
      touch(id);
      return;
    }
    const response = await fetch(url, { mode: "cors", credentials: "same-origin" });
    if (!response.ok || asked !== generation) return;
    const body = await response.blob();
    const cache = await caches.open(pictureCache);
    await cache.put(url, new Response(body, { headers: { "Content-Type": body.type } }));
    await note(id, { bytes: body.size, usedAt: Date.now(), ...(map === undefined ? {} : { map }) });
  });
}

/** The kept picture of `url`, or nothing. */
export async function readPicture(url: string): Promise<Blob | undefined> {
  if (!picturesAvailable()) return undefined;
  const cache = await caches.open(pictureCache);
  const kept = await cache.match(url);
  if (!kept) return undefined;
  touch(picturePrefix + url);
  return kept.blob();
}

/** Erases every copy, picture and tile. */
export function eraseAll(): Promise<void> {
  generation += 1;
  return inTurn(async () => {
    ledger = {};
    await eraseStores();
  });
}
