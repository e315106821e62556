import type { DocumentKind } from "./document_store.ts";

export const MAX_IMAGE_SIDE = 10_000;
const MAX_IMAGE_PIXELS = 40_000_000;

/** SOF markers that carry a frame's size (all of 0xC0–0xCF but DHT, JPG and DAC). */
const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Width and height a picture's header states, or null when the first bytes do not say. */
export function statedSize(head: Buffer, kind: DocumentKind): { width: number; height: number } | null {
  if (kind === "png") {
    return head.length >= 24 ? { width: head.readUInt32BE(16), height: head.readUInt32BE(20) } : null;
  }
  if (kind !== "jpg") return null;
  let at = 2;
  while (at + 4 <= head.length) {
    if (head[at] !== 0xff) return null;
    const marker = head[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (JPEG_FRAME_MARKERS.has(marker)) {
      return at + 9 <= head.length
        ? { height: head.readUInt16BE(at + 5), width: head.readUInt16BE(at + 7) }
        : null;
    }
    at += 2 + head.readUInt16BE(at + 2);
  }
  return null;
}

/**
 * Whether a picture states a size it could be decoded at: not empty, no side over
 * the limit and not so many pixels that showing it would exhaust a phone's memory.
 */
export function isAcceptableSize(size: { width: number; height: number }): boolean {
  const { width, height } = size;
  return (
    width > 0 &&
    height > 0 &&
    width <= MAX_IMAGE_SIDE &&
    height <= MAX_IMAGE_SIDE &&
    width * height <= MAX_IMAGE_PIXELS
  );
}
