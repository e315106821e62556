import { describe, expect, test } from "vitest";
import {
  evictionPlan,
  type Ledger,
  readLedger,
  readSavedRecord,
  storedLedger,
  storedRecord,
} from "../../src/services/saved_copy_index";

const limits = { totalBytes: 100, tilesPerMap: 2 };

describe("eviction at the bounds", () => {
  test.each<[string, Ledger, string[]]>([
    ["within both bounds nothing goes", { a: { bytes: 60, usedAt: 1 }, b: { bytes: 40, usedAt: 2 } }, []],
    [
      "one byte over: the least recently used goes, however small",
      { old: { bytes: 1, usedAt: 1 }, big: { bytes: 60, usedAt: 3 }, mid: { bytes: 40, usedAt: 2 } },
      ["old"],
    ],
    [
      "far over: the oldest go until the rest fits",
      {
        a: { bytes: 50, usedAt: 1 },
        b: { bytes: 50, usedAt: 2 },
        c: { bytes: 50, usedAt: 3 },
        d: { bytes: 30, usedAt: 4 },
      },
      ["a", "b"],
    ],
    [
      "a map keeps its latest tiles, another map's tiles stay",
      {
        t1: { bytes: 1, usedAt: 1, map: "reef" },
        t2: { bytes: 1, usedAt: 2, map: "reef" },
        t3: { bytes: 1, usedAt: 3, map: "reef" },
        w1: { bytes: 1, usedAt: 0, map: "wreck" },
        page: { bytes: 1, usedAt: -1 },
      },
      ["t1"],
    ],
    [
      "tiles evicted for their map no longer count against the total",
      {
        page: { bytes: 50, usedAt: 0 },
        t1: { bytes: 60, usedAt: 1, map: "reef" },
        t2: { bytes: 20, usedAt: 2, map: "reef" },
        t3: { bytes: 20, usedAt: 3, map: "reef" },
      },
      ["t1"],
    ],
    ["a single entry larger than the bound goes itself", { huge: { bytes: 101, usedAt: 5 } }, ["huge"]],
  ])("%s", (_case, ledger, evicted) => {
    expect(evictionPlan(ledger, limits).sort()).toEqual(evicted.sort());
  });

  test("the default bounds are 50 MB in all", () => {
    const megabyte = 1024 * 1024;
    const ledger: Ledger = Object.fromEntries(
      Array.from({ length: 51 }, (_, index) => [`p${index}`, { bytes: megabyte, usedAt: index }]),
    );
    expect(evictionPlan(ledger)).toEqual(["p0"]);
  });
});

describe("a stored copy of another format or damaged is no copy", () => {
  const savedAt = new Date(2026, 11, 21, 8, 37);

  test("a copy as stored reads back with its time and body", () => {
    const body = { id: 3, name: "Abu Dabbab", pictures: [null] };
    expect(readSavedRecord(structuredClone(storedRecord(body, savedAt)))).toEqual({ savedAt, body });
  });

  test.each<[string, unknown]>([
    ["nothing stored", undefined],
    ["a bare answer from before copies had a format", { id: 3, name: "Abu Dabbab" }],
    ["another format", { format: 2, savedAt: savedAt.getTime(), body: {} }],
    ["a time that is not a number", { format: 1, savedAt: "yesterday", body: {} }],
    ["a time that is not finite", { format: 1, savedAt: Number.NaN, body: {} }],
    ["no body", { format: 1, savedAt: savedAt.getTime() }],
    ["a string", "corrupt"],
    ["null", null],
  ])("%s", (_case, stored) => {
    expect(readSavedRecord(stored)).toBeUndefined();
  });

  test("a ledger keeps its well-formed entries and drops the damaged ones", () => {
    const stored = {
      format: 1,
      entries: {
        good: { bytes: 10, usedAt: 1 },
        tile: { bytes: 10, usedAt: 1, map: "reef" },
        negative: { bytes: -1, usedAt: 1 },
        textual: { bytes: "10", usedAt: 1 },
        badMap: { bytes: 1, usedAt: 1, map: 7 },
        missing: null,
      },
    };
    expect(readLedger(stored)).toEqual({
      good: { bytes: 10, usedAt: 1 },
      tile: { bytes: 10, usedAt: 1, map: "reef" },
    });
    expect(readLedger(storedLedger({ a: { bytes: 1, usedAt: 2 } }))).toEqual({ a: { bytes: 1, usedAt: 2 } });
  });

  test.each<[string, unknown]>([
    ["another format", { format: 2, entries: {} }],
    ["no entries", { format: 1 }],
    ["an array", []],
  ])("a ledger of %s cannot be read", (_case, stored) => {
    expect(readLedger(stored)).toBeUndefined();
  });
});
