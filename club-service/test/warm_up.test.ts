import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { PictureCache } from "../src/images/picture_cache.ts";
import { renderPicture } from "../src/images/pictures.ts";
import { startService } from "./helpers.ts";

const dir = mkdtempSync(join(tmpdir(), "club-warm-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The drawn pictures in a cache folder, over all its drawing versions. */
const drawnIn = (folder: string) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".png"))
    .map((entry) => entry.name);

describe("after a start", () => {
  test("a restarted cache answers a full-size picture from its folder without drawing it again", () => {
    const folder = join(dir, "cache");
    let drawn = 0;
    const counting = (slug: string, size: "full" | "tablet" | "medium") => {
      drawn += 1;
      return renderPicture(slug, size);
    };
    const first = new PictureCache(folder, counting).get("dest-dahab", "full");
    expect(drawn).toBe(1);
    const afterRestart = new PictureCache(folder, counting).get("dest-dahab", "full");
    expect(drawn).toBe(1);
    expect(afterRestart.equals(first)).toBe(true);
    // A full-size picture takes a few hundred milliseconds to draw, many times that on a busy machine.
  }, 30_000);

  test("a cache without a folder draws afresh after each start", () => {
    let drawn = 0;
    const counting = (slug: string) => {
      drawn += 1;
      return renderPicture(slug, "medium");
    };
    new PictureCache(null, counting).get("dest-dahab", "medium");
    new PictureCache(null, counting).get("dest-dahab", "medium");
    expect(drawn).toBe(2);
  });

  test("a service warming up draws the home page's pictures into the folder beside its database", async () => {
    const service = await startService({ dbPath: join(dir, "warm.sqlite"), warmUp: true });
    try {
      await expect
        .poll(
          () => drawnIn(join(dir, "warm-pictures")).filter((name) => name.endsWith("-medium.png")).length,
          {
            timeout: 20_000,
          },
        )
        .toBeGreaterThanOrEqual(10);
    } finally {
      await service.close();
    }
  }, 30_000);
});
