import type { PictureKeeper } from "../core/picture_keeper";
import { report } from "../core/reporting";
import type { SavedRecord } from "./saved_copy_index";

/**
 * Saved copies for offline reading, in front of their store. The store (and IndexedDB behind it)
 * is loaded on first use, after the first page has asked for its content, so the start carries
 * none of it. A device that refuses the storage (a private window, a full disk) keeps nothing
 * and finds nothing: the pages then behave as without copies.
 */

const store = () => import("./saved_copy_store");

function quietly<T>(what: string, fallback: T, task: () => Promise<T>): Promise<T> {
  return task().catch((error: unknown) => {
    report(what, error);
    return fallback;
  });
}

/** Keeps the answer's `body` as the copy of `key`. */
export function keepCopy(key: string, body: unknown): Promise<void> {
  return quietly("copy not saved", undefined, async () => (await store()).keepRecord(key, body));
}

/** The saved copy of `key`, or nothing. */
export function savedCopy(key: string): Promise<SavedRecord | undefined> {
  return quietly("copy not read", undefined, async () => (await store()).readRecord(key));
}

/** Keeps a picture that was shown; a tile names its `map`, which keeps only its latest tiles. */
export function keepPicture(url: string, map?: string): Promise<void> {
  return quietly("picture not saved", undefined, async () => (await store()).keepPicture(url, map));
}

/** The kept picture of `url`, or nothing. */
export function savedPicture(url: string): Promise<Blob | undefined> {
  return quietly("picture not read", undefined, async () => (await store()).readPicture(url));
}

/** Erases every saved copy, picture and tile; fails when the device would keep some. */
export async function eraseSavedCopies(): Promise<void> {
  await (await store()).eraseAll();
}

/** The pictures' side, for start-up to install behind the views' port. */
export const savedPictures: PictureKeeper = {
  keep: (url, map) => void keepPicture(url, map),
  saved: savedPicture,
};
