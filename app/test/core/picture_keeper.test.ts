import { describe, expect, test, vi } from "vitest";
import { lazyPictureKeeper, type PictureKeeper } from "../../src/core/picture_keeper";

describe("a keeper loaded on first use", () => {
  test("loads nothing until a picture is shown, then loads once for every call", async () => {
    const kept: string[] = [];
    const implementation: PictureKeeper = {
      keep: (url) => void kept.push(url),
      saved: async (url) => (kept.includes(url) ? new Blob([url]) : undefined),
    };
    const load = vi.fn(async () => implementation);
    const keeper = lazyPictureKeeper(load);
    expect(load).not.toHaveBeenCalled();

    keeper.keep("https://x.example/reef.png");
    keeper.keep("https://x.example/tile.png", "27.1,33.9");
    expect(await keeper.saved("https://x.example/reef.png")).toBeInstanceOf(Blob);
    expect(await keeper.saved("https://x.example/wreck.png")).toBeUndefined();
    expect(kept).toEqual(["https://x.example/reef.png", "https://x.example/tile.png"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("one that cannot be loaded keeps nothing and finds nothing", async () => {
    const keeper = lazyPictureKeeper(() => Promise.reject(new Error("chunk not found")));
    keeper.keep("https://x.example/reef.png");
    expect(await keeper.saved("https://x.example/reef.png")).toBeUndefined();
  });
});
