import { report } from "../core/reporting";
import { keyValueStore } from "../platform/key_value_store";

/** The values the app keeps on the device; each is stored under "StorageKeys.<name>". */
export enum StorageKeys {
  appLanguage = "appLanguage",
  certificateLevelDropdown = "certificateLevelDropdown",
  deviceToken = "deviceToken",
  divingOrganizationDropDown = "divingOrganizationDropDown",
  loggedIn = "loggedIn",
  memberData = "memberData",
  membershipNumber = "membershipNumber",
  preferredLanguageDropDown = "preferredLanguageDropDown",
  userEmail = "userEmail",
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Tells whether a stored value has the kind its reader expects. */
export type Kind<T> = (value: unknown) => value is T;

export const isText: Kind<string> = (value): value is string => typeof value === "string";
export const isTruth: Kind<boolean> = (value): value is boolean => typeof value === "boolean";
export const isJsonObject: Kind<Record<string, unknown>> = (value): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
export const isJsonList: Kind<unknown[]> = (value): value is unknown[] => Array.isArray(value);

const prefix = "StorageKeys.";
const mirror = new Map<StorageKeys, unknown>();
const knownKeys = new Set<string>(Object.values(StorageKeys));

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A value written by something else (or cut off) reads as nothing rather than breaking start-up.
    return undefined;
  }
}

/**
 * The only way into the device store. Reads come from an in-memory mirror, so
 * they are synchronous and see a write at once; the disk follows.
 */
export const StorageService = {
  async init(): Promise<void> {
    mirror.clear();
    let stored: Map<string, string>;
    try {
      stored = await keyValueStore.readAll();
    } catch (error) {
      // A store that cannot be read starts the app as on a fresh install, not as a blank screen.
      report("device store not read", error);
      return;
    }
    for (const [storedKey, text] of stored) {
      if (!storedKey.startsWith(prefix)) continue;
      const name = storedKey.slice(prefix.length);
      if (!knownKeys.has(name)) continue;
      const value = decode(text);
      if (value !== undefined && value !== null) mirror.set(name as StorageKeys, value);
    }
  },

  /** The stored value when it has the expected kind; otherwise nothing. */
  getData<T>(key: StorageKeys, kind: Kind<T>): T | undefined {
    const value = mirror.get(key);
    return kind(value) ? value : undefined;
  },

  async setData(key: StorageKeys, value: JsonValue): Promise<void> {
    mirror.set(key, value);
    await keyValueStore.write(prefix + key, JSON.stringify(value));
  },

  async removeValue(key: StorageKeys): Promise<void> {
    mirror.delete(key);
    await keyValueStore.remove(prefix + key);
  },

  async clearStorage(): Promise<void> {
    mirror.clear();
    await keyValueStore.clear();
  },

  hasData(key: StorageKeys): boolean {
    return mirror.has(key);
  },
};
