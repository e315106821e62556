import type { TilePixels } from "./tiles.ts";

/** JPEG quality of a tile: what a satellite imagery provider sends, fine to the eye on a phone. */
const QUALITY = 90;

type Sharp = typeof import("sharp").default;
let encoder: Promise<Sharp> | undefined;

/**
 * A tile as a satellite imagery provider sends it: a JPEG. The encoder is loaded with the first
 * tile asked for, so the service's start does not wait for it.
 */
export async function encodeTile(pixels: TilePixels): Promise<Buffer> {
  encoder ??= import("sharp").then((module) => module.default);
  const sharp = await encoder;
  return sharp(pixels.data, { raw: { width: pixels.width, height: pixels.height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality: QUALITY, mozjpeg: true })
    .toBuffer();
}
