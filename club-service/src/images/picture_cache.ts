import { ByteCache } from "./byte_cache.ts";
import { type PictureSize, renderPicture } from "./pictures.ts";

/** Content pictures, drawn on first request and kept in memory. */
export class PictureCache {
  private readonly cache = new ByteCache(96 * 1024 * 1024);

  get(slug: string, size: PictureSize): Buffer {
    return this.cache.getOrCreate(`${slug}:${size}`, () => renderPicture(slug, size));
  }

  /**
   * Draws the given pictures ahead of their first request, one per turn of the
   * event loop, so that requests arriving meanwhile wait for one picture at most.
   */
  warm(slugs: string[], size: PictureSize): void {
    const queue = [...slugs];
    const next = () => {
      const slug = queue.shift();
      if (slug === undefined) return;
      this.get(slug, size);
      setImmediate(next).unref();
    };
    setImmediate(next).unref();
  }
}
