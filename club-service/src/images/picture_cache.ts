import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ByteCache } from "./byte_cache.ts";
import { type PictureSize, renderPicture } from "./pictures.ts";

export type PictureRenderer = (slug: string, size: PictureSize) => Buffer;

/**
 * A picture depends only on its slug, its size and the drawing code; the folder
 * of drawn pictures is named after that code, so a change to it starts afresh.
 */
function drawingVersion(): string {
  const hash = createHash("sha256");
  for (const name of ["pictures.ts", "canvas.ts"]) {
    hash.update(readFileSync(new URL(name, import.meta.url)));
  }
  return hash.digest("hex").slice(0, 12);
}

/**
 * Content pictures, drawn on first request and kept in memory. With a folder,
 * each drawn picture is also written there, so that a restarted service answers
 * its first requests from disk instead of drawing for hundreds of milliseconds.
 */
export class PictureCache {
  private readonly cache = new ByteCache(96 * 1024 * 1024);
  private readonly dir: string | null;

  constructor(
    dir: string | null = null,
    private readonly render: PictureRenderer = renderPicture,
  ) {
    this.dir = dir === null ? null : join(dir, drawingVersion());
    if (this.dir !== null) mkdirSync(this.dir, { recursive: true });
  }

  get(slug: string, size: PictureSize): Buffer {
    return this.cache.getOrCreate(
      `${slug}:${size}`,
      () => this.fromDisk(slug, size) ?? this.draw(slug, size),
    );
  }

  /**
   * Draws the given pictures ahead of their first request, one per turn of the
   * event loop, so that requests arriving meanwhile wait for one picture at most.
   * Settles when all are in memory.
   */
  warm(slugs: string[], size: PictureSize): Promise<void> {
    const queue = [...slugs];
    return new Promise((resolve) => {
      const next = () => {
        const slug = queue.shift();
        if (slug === undefined) {
          resolve();
          return;
        }
        this.get(slug, size);
        setImmediate(next).unref();
      };
      setImmediate(next).unref();
    });
  }

  private fileOf(slug: string, size: PictureSize): string | null {
    return this.dir === null ? null : join(this.dir, `${slug}-${size}.png`);
  }

  private fromDisk(slug: string, size: PictureSize): Buffer | null {
    const file = this.fileOf(slug, size);
    if (file === null) return null;
    try {
      return readFileSync(file);
    } catch {
      return null;
    }
  }

  private draw(slug: string, size: PictureSize): Buffer {
    const bytes = this.render(slug, size);
    const file = this.fileOf(slug, size);
    if (file !== null) {
      // Written aside and renamed: a stop in between never leaves half a picture under its name.
      const partial = `${file}.${process.pid}.partial`;
      try {
        writeFileSync(partial, bytes);
        renameSync(partial, file);
      } catch {
        // a full or read-only disk only costs the next start its head start
      }
    }
    return bytes;
  }
}
