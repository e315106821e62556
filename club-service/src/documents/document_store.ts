import { randomBytes } from "node:crypto";
import {
  createWriteStream,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";

export type DocumentKind = "jpg" | "png" | "pdf";

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** Public path prefix under which stored documents are served. */
export const UPLOADS_PREFIX = "/uploads/";

/** How much of an upload is kept in memory: enough for its type and a picture's stated size. */
const HEAD_BYTES = 256 * 1024;

/** An upload written aside, not yet under a served name. */
export interface ReceivedFile {
  partial: string;
  head: Buffer;
  size: number;
}

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|pdf)$/;
const TEMP_PREFIX = ".partial-";

export const CONTENT_TYPES: Record<DocumentKind, string> = {
  jpg: "image/jpeg",
  png: "image/png",
  pdf: "application/pdf",
};

/** The kind of a document by its first bytes; the name and declared type are not trusted. */
export function detectKind(bytes: Buffer): DocumentKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return "png";
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString("latin1") === "%PDF-") return "pdf";
  return null;
}

/**
 * Member documents on disk. Files get random names chosen here; a name from a
 * request is only ever matched against that pattern, never joined into a path as is.
 */
export class DocumentStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
    this.removePartials();
  }

  /** Writes the bytes under a new random name and answers the public path. */
  save(bytes: Buffer, kind: DocumentKind): string {
    const name = `${randomBytes(16).toString("hex")}.${kind}`;
    const partial = join(this.dir, `${TEMP_PREFIX}${name}`);
    // Written aside and renamed, so that a stop in the middle never leaves a
    // half-written file under a served name.
    writeFileSync(partial, bytes);
    renameSync(partial, join(this.dir, name));
    return `${UPLOADS_PREFIX}${name}`;
  }

  /** Streams an upload to a file aside, keeping only its first bytes in memory. */
  async receive(stream: Readable): Promise<ReceivedFile> {
    const partial = join(this.dir, `${TEMP_PREFIX}${randomBytes(16).toString("hex")}`);
    const headChunks: Buffer[] = [];
    let headLength = 0;
    let size = 0;
    stream.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (headLength < HEAD_BYTES) {
        headChunks.push(chunk);
        headLength += chunk.length;
      }
    });
    try {
      await pipeline(stream, createWriteStream(partial));
    } catch (error) {
      rmSync(partial, { force: true });
      throw error;
    }
    return { partial, head: Buffer.concat(headChunks).subarray(0, HEAD_BYTES), size };
  }

  /** Moves a received file under a new random name and answers the public path. */
  place(file: ReceivedFile, kind: DocumentKind): string {
    const name = `${randomBytes(16).toString("hex")}.${kind}`;
    renameSync(file.partial, join(this.dir, name));
    return `${UPLOADS_PREFIX}${name}`;
  }

  /** Throws away a received file that was not placed. */
  discard(file: ReceivedFile): void {
    rmSync(file.partial, { force: true });
  }

  /** Removes stored files that no path in `kept` names: left behind by a stop between two steps. */
  removeAllBut(kept: Set<string>): void {
    for (const name of readdirSync(this.dir)) {
      if (STORED_NAME.test(name) && !kept.has(`${UPLOADS_PREFIX}${name}`))
        rmSync(join(this.dir, name), { force: true });
    }
  }

  /** Removes the file of a public path this store handed out; other paths are ignored. */
  remove(publicPath: string): void {
    const file = this.fileOf(
      publicPath.startsWith(UPLOADS_PREFIX) ? publicPath.slice(UPLOADS_PREFIX.length) : "",
    );
    if (file) rmSync(file, { force: true });
  }

  /** The file for a requested name, or null when the name is not one of ours or is gone. */
  fileOf(name: string): string | null {
    if (!STORED_NAME.test(name)) return null;
    const file = join(this.dir, name);
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  /** Deletes every stored document (a reseed starts from the seed's own files). */
  clear(): void {
    for (const name of readdirSync(this.dir)) {
      if (STORED_NAME.test(name) || name.startsWith(TEMP_PREFIX))
        rmSync(join(this.dir, name), { force: true });
    }
  }

  private removePartials(): void {
    for (const name of readdirSync(this.dir)) {
      if (name.startsWith(TEMP_PREFIX)) rmSync(join(this.dir, name), { force: true });
    }
  }
}

export function kindOfName(name: string): DocumentKind {
  const ext = name.slice(name.lastIndexOf(".") + 1);
  return ext === "png" || ext === "pdf" ? ext : "jpg";
}
