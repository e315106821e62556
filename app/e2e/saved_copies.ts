import type { Page } from "@playwright/test";

/** What the saved copies hold right now, read from the browser's own stores. */
export async function savedCopies(
  page: Page,
): Promise<{ records: string[]; pictures: string[]; bytes: number }> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase | undefined>((resolve, reject) => {
      const request = indexedDB.open("kelvo-saved-copies");
      // Looking must not create the database: the app creates it with its store.
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () =>
        request.error?.name === "AbortError" ? resolve(undefined) : reject(request.error);
    });
    const read = <T>(ask: (store: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        if (!database) throw new Error("no database");
        const request = ask(database.transaction("entries").objectStore("entries"));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const keys = database ? ((await read((store) => store.getAllKeys())) as string[]) : [];
    const ledger = database
      ? ((await read((store) => store.get("ledger"))) as
          | { entries: Record<string, { bytes: number }> }
          | undefined)
      : undefined;
    database?.close();
    const cache = (await caches.keys()).includes("kelvo-saved-pictures")
      ? await caches.open("kelvo-saved-pictures")
      : undefined;
    const pictures = cache ? (await cache.keys()).map((request) => request.url) : [];
    const bytes = Object.values(ledger?.entries ?? {}).reduce((sum, entry) => sum + entry.bytes, 0);
    return { records: keys.filter((key) => key !== "ledger"), pictures, bytes };
  });
}
