import { clear, createStore, del, entries, get, keys, set, type UseStore } from "idb-keyval";
import { report } from "../core/reporting";

/**
 * The device's store of unsent forms. IndexedDB, because a draft carries the member's picked
 * documents as `Blob`s, which the key-value store cannot hold. Its own database: the saved
 * copies of pages live in another, and erasing one never touches the other.
 */
export interface DraftStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** The keys alone, without reading the documents stored under them. */
  keys(): Promise<readonly string[]>;
  entries(): Promise<readonly (readonly [string, unknown])[]>;
  clear(): Promise<void>;
}

const databaseName = "kelvo-drafts";
const objectStoreName = "drafts";

function indexedDbStore(database: UseStore): DraftStore {
  return {
    get: (key) => get(key, database),
    set: (key, value) => set(key, value, database),
    delete: (key) => del(key, database),
    keys: async () => (await keys(database)).map(String),
    entries: async () =>
      (await entries<IDBValidKey, unknown>(database)).map(([key, value]) => [String(key), value] as const),
    clear: () => clear(database),
  };
}

/**
 * Drafts for the running app only: where IndexedDB is missing (or refuses to open), a form
 * still keeps what was typed while the page lives, and nothing breaks.
 */
function memoryStore(): DraftStore {
  const values = new Map<string, unknown>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
    keys: async () => [...values.keys()],
    entries: async () => [...values.entries()],
    clear: async () => values.clear(),
  };
}

export async function openDraftStore(): Promise<DraftStore> {
  if (typeof indexedDB === "undefined") return memoryStore();
  const store = indexedDbStore(createStore(databaseName, objectStoreName));
  try {
    // Opening fails here rather than at the first save when the WebView refuses IndexedDB.
    await store.get("");
    return store;
  } catch (error) {
    report("drafts kept in memory only", error);
    return memoryStore();
  }
}
