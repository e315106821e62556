import { Canvas, mix, mixInto, type Rgb } from "./canvas.ts";

export const TILE_SIZE = 256;

/** 3 × 5 bitmaps of the characters a tile label needs, one row per text. */
const GLYPHS: Record<string, string[]> = {
  "0": ["111", "101", "101", "101", "111"],
  "1": ["010", "110", "010", "010", "111"],
  "2": ["111", "001", "111", "100", "111"],
  "3": ["111", "001", "111", "001", "111"],
  "4": ["101", "101", "111", "001", "001"],
  "5": ["111", "100", "111", "001", "111"],
  "6": ["111", "100", "111", "101", "111"],
  "7": ["111", "001", "010", "010", "010"],
  "8": ["111", "101", "111", "101", "111"],
  "9": ["111", "101", "111", "001", "111"],
  "/": ["001", "001", "010", "100", "100"],
};

export function isValidTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < 0 || z > 22) return false;
  const count = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < count && y < count;
}

/**
 * A stand-in map tile: open sea with a faint grid, tinted by its position and
 * labelled with its z/x/y, so that a map is readable without any network.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE);
  const tint = ((x * 7 + y * 13 + z * 3) % 10) / 10;
  const sea: Rgb = mix([22, 82, 140], [18, 104, 150], tint);
  const line: Rgb = mix(sea, [255, 255, 255], 0.18);
  const deep: Rgb = [10, 60, 110];
  canvas.fill((_u, v, out, px, py) => {
    if (px % 64 === 0 || py % 64 === 0) mixInto(out, line, line, 0);
    else mixInto(out, sea, deep, v * 0.25);
  });
  drawLabel(canvas, `${z}/${x}/${y}`, 8, 8, 3);
  return canvas.encode();
}

function drawLabel(canvas: Canvas, text: string, left: number, top: number, scale: number): void {
  let cursor = left;
  for (const char of text) {
    const glyph = GLYPHS[char];
    if (!glyph) continue;
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] === "1") {
          canvas.rectPx(cursor + gx * scale, top + gy * scale, scale, scale, [255, 255, 255], 0.7);
        }
      }
    });
    cursor += 4 * scale;
  }
}
