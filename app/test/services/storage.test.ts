import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { keyValueStore } from "../../src/platform/key_value_store";
import {
  deviceToken,
  isLogged,
  membershipNumber,
  storedLanguage,
  userEmail,
} from "../../src/services/session";
import { isJsonObject, isText, isTruth, StorageKeys, StorageService } from "../../src/services/storage";

const stored = (name: string) => localStorage.getItem(`CapacitorStorage.StorageKeys.${name}`);

beforeEach(async () => {
  localStorage.clear();
  await StorageService.init();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("device store", () => {
  test("a fresh install reads as signed out with empty identifiers", () => {
    expect([isLogged(), userEmail(), deviceToken(), membershipNumber()]).toEqual([false, "", "", ""]);
  });

  test("a write is visible at once and lands under its StorageKeys name", async () => {
    const written = StorageService.setData(StorageKeys.userEmail, "diver@example.com");
    expect(userEmail()).toBe("diver@example.com");
    await written;
    expect(stored("userEmail")).toBe('"diver@example.com"');
    await StorageService.init();
    expect(userEmail()).toBe("diver@example.com");
  });

  test.each([
    ["not JSON", "loggedIn", "{oops", () => isLogged(), false],
    ["the wrong kind", "loggedIn", '"yes"', () => isLogged(), false],
    ["a number for a text", "userEmail", "42", () => userEmail(), ""],
    ["null", "membershipNumber", "null", () => membershipNumber(), ""],
  ])("a stored value that is %s reads as nothing", async (_name, key, raw, read, expected) => {
    localStorage.setItem(`CapacitorStorage.StorageKeys.${key}`, raw);
    await StorageService.init();
    expect(read()).toBe(expected);
  });

  test.each([
    ['"de"', "de"],
    ['"it"', "it"],
    ['"DE"', "en"],
    ['"es"', "en"],
    ['"constructor"', "en"],
    ["7", "en"],
    ['["de"]', "en"],
  ])("a stored language %s starts the app in %s", async (raw, language) => {
    localStorage.setItem("CapacitorStorage.StorageKeys.appLanguage", raw);
    await StorageService.init();
    expect(storedLanguage()).toBe(language);
  });

  // The mirror holds only what this version reads: a value an older version left under a key it
  // no longer has, or another app's entry, stays on the disk and out of memory.
  test.each([
    ["a key this version does not know", "rememberMe"],
    ["a known key in another case", "LoggedIn"],
    ["a built-in name of objects", "__proto__"],
  ])("a value stored under %s is not read", async (_name, key) => {
    localStorage.setItem(`CapacitorStorage.StorageKeys.${key}`, "true");
    await StorageService.init();
    expect(StorageService.hasData(key as StorageKeys)).toBe(false);
  });

  test("a store that cannot be read starts as a fresh install, and a later write still lands", async () => {
    localStorage.setItem("CapacitorStorage.StorageKeys.loggedIn", "true");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(keyValueStore, "readAll").mockRejectedValueOnce(new Error("store locked"));
    await StorageService.init();
    expect([isLogged(), userEmail()]).toEqual([false, ""]);
    await StorageService.setData(StorageKeys.userEmail, "diver@example.com");
    expect(stored("userEmail")).toBe('"diver@example.com"');
  });

  test("clearing the store forgets the language too", async () => {
    await StorageService.setData(StorageKeys.appLanguage, "de");
    await StorageService.setData(StorageKeys.memberData, { firstName: "Ada" });
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)).toEqual({ firstName: "Ada" });
    await StorageService.clearStorage();
    await StorageService.init();
    expect(StorageService.getData(StorageKeys.appLanguage, isText)).toBeUndefined();
    expect(StorageService.hasData(StorageKeys.memberData)).toBe(false);
  });

  test("removing a value removes it from memory and disk", async () => {
    await StorageService.setData(StorageKeys.loggedIn, true);
    await StorageService.removeValue(StorageKeys.loggedIn);
    expect(StorageService.getData(StorageKeys.loggedIn, isTruth)).toBeUndefined();
    expect(stored("loggedIn")).toBeNull();
  });
});
