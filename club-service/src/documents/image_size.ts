import { closeSync, openSync, readSync } from "node:fs";
import type { DocumentKind, ReceivedFile } from "./document_store.ts";

export const MAX_IMAGE_SIDE = 10_000;
const MAX_IMAGE_PIXELS = 40_000_000;

/** SOF markers that carry a frame's size (all of 0xC0–0xCF but DHT, JPG and DAC). */
const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
/** Segments and fill bytes walked before the frame; a camera's picture has a few dozen. */
const MAX_JPEG_STEPS = 10_000;
const WINDOW_BYTES = 64 * 1024;

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The bytes of a received file: its head from memory, anything after it read
 * from the file aside, a window at a time.
 */
class FileBytes {
  private window = Buffer.alloc(0);
  private windowStart = 0;
  private fd: number | null = null;

  constructor(private readonly file: ReceivedFile) {}

  /** `length` bytes from `offset`, or null past the end of the file. */
  read(offset: number, length: number): Buffer | null {
    if (offset + length > this.file.size) return null;
    const { head } = this.file;
    if (offset + length <= head.length) return head.subarray(offset, offset + length);
    if (offset < this.windowStart || offset + length > this.windowStart + this.window.length) {
      this.fd ??= openSync(this.file.partial, "r");
      const window = Buffer.alloc(Math.max(WINDOW_BYTES, length));
      const read = readSync(this.fd, window, 0, window.length, offset);
      this.window = window.subarray(0, read);
      this.windowStart = offset;
    }
    const start = offset - this.windowStart;
    return start + length <= this.window.length ? this.window.subarray(start, start + length) : null;
  }

  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }
}

/**
 * Width and height a picture states, or null when they cannot be read: a PNG
 * without its header chunk, a JPEG without a frame marker, or one hidden behind
 * more segments than any camera writes, and a side of 0 (no picture has one). The
 * whole file is walked, not just its head, since comment and profile segments may
 * push the frame past it.
 */
export function statedSize(file: ReceivedFile, kind: DocumentKind): ImageSize | null {
  if (kind === "pdf") return null;
  const bytes = new FileBytes(file);
  try {
    const size = kind === "png" ? pngSize(bytes) : jpegSize(bytes);
    return size && size.width > 0 && size.height > 0 ? size : null;
  } finally {
    bytes.close();
  }
}

function pngSize(bytes: FileBytes): ImageSize | null {
  const header = bytes.read(8, 16);
  if (header?.toString("latin1", 4, 8) !== "IHDR") return null;
  return { width: header.readUInt32BE(8), height: header.readUInt32BE(12) };
}

function jpegSize(bytes: FileBytes): ImageSize | null {
  let at = 2;
  for (let step = 0; step < MAX_JPEG_STEPS; step += 1) {
    const marker = bytes.read(at, 2);
    if (marker?.[0] !== 0xff) return null;
    const code = marker[1] ?? 0;
    if (code === 0xff) {
      at += 1;
      continue;
    }
    if (code === 0xd8 || code === 0x01 || (code >= 0xd0 && code <= 0xd7)) {
      at += 2;
      continue;
    }
    if (JPEG_FRAME_MARKERS.has(code)) {
      const frame = bytes.read(at + 5, 4);
      return frame ? { height: frame.readUInt16BE(0), width: frame.readUInt16BE(2) } : null;
    }
    const length = bytes.read(at + 2, 2);
    if (!length) return null;
    at += 2 + length.readUInt16BE(0);
  }
  return null;
}

/**
 * Whether a picture states a size it could be decoded at: no side over the limit
 * and not so many pixels that showing it would exhaust a phone's memory.
 */
export function isAcceptableSize(size: ImageSize): boolean {
  const { width, height } = size;
  return width <= MAX_IMAGE_SIDE && height <= MAX_IMAGE_SIDE && width * height <= MAX_IMAGE_PIXELS;
}
