import { Canvas, mixInto, type Rgb } from "./canvas.ts";

export const TILE_SIZE = 256;

export function isValidTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < 0 || z > 22) return false;
  const count = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < count && y < count;
}

/** A place the map shows (a dive site, a dive center), in world coordinates 0..1 of the Web Mercator square. */
export interface Landmark {
  u: number;
  v: number;
  /** Which way its island lies from it. */
  angle: number;
}

/** Kilometres at the equator, in world units. */
const KM = 1 / 40_075;

/**
 * The land raised near each landmark, in world units: a coast some way west of
 * it (the landmarks of one place together draw one coastline, as a shore of the
 * Red Sea), and a small island whose reef edge the landmark lies on.
 */
const LANDFORMS = [
  { radius: 50 * KM, offset: (_angle: number) => [-1.12, 0], peak: 0.12, fall: 0.12, frayOctave: 8 },
  {
    radius: 4 * KM,
    offset: (angle: number) => [Math.cos(angle) * 0.85, Math.sin(angle) * 0.85],
    peak: 0.1,
    fall: 0.14,
    frayOctave: 12,
  },
] as const;

/** Landmarks for positions in degrees; positions outside the map's square are left out. */
export function landmarksOf(positions: { lat: number; long: number }[]): Landmark[] {
  return positions
    .filter((p) => Math.abs(p.lat) < 85 && Math.abs(p.long) <= 180)
    .map((p) => {
      const sin = Math.sin((p.lat * Math.PI) / 180);
      return {
        u: (p.long + 180) / 360,
        v: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
        angle: latticeValue(GRAIN, 1, Math.round(p.lat * 1e4), Math.round(p.long * 1e4)) * 2 * Math.PI,
      };
    });
}

/** Lattice cells across the whole world at the coarsest octave: a few continents. */
const BASE_CELLS = 4;
/** Octaves beyond the first; finer ones would fall below a pixel or cost more than they show. */
const MAX_OCTAVES = 18;
const SEA_LEVEL = 0.53;

/** Separate noise fields: the land and sea, the reef patches, the grain of each pixel. */
const TERRAIN = 0;
const REEFS = 1;
const GRAIN = 2;
const COAST = 3;

/** A repeatable value in 0..1 for a lattice point of one octave of one field. */
function latticeValue(field: number, octave: number, i: number, j: number): number {
  let h =
    Math.imul(i, 0x27d4eb2d) ^
    Math.imul(j, 0x165667b1) ^
    Math.imul(octave + 1, 0x9e3779b9) ^
    Math.imul(field + 1, 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const smooth = (t: number) => t * t * (3 - 2 * t);

/**
 * Adds one octave of value noise over the tile's pixels into `heights`. The
 * world wraps east–west, so the lattice does too; its values are looked up per
 * cell and the weights per row and column, which keeps a tile to a few
 * milliseconds.
 */
function addOctave(
  heights: Float32Array,
  field: number,
  octave: number,
  amplitude: number,
  tile: { z: number; x: number; y: number },
): void {
  const { z, x, y } = tile;
  const cells = BASE_CELLS * 2 ** octave;
  const tiles = 2 ** z;
  const cellsPerPixel = cells / (tiles * TILE_SIZE);
  const column = new Int32Array(TILE_SIZE);
  const columnWeight = new Float32Array(TILE_SIZE);
  const row = new Int32Array(TILE_SIZE);
  const rowWeight = new Float32Array(TILE_SIZE);
  for (let p = 0; p < TILE_SIZE; p += 1) {
    const u = (x * TILE_SIZE + p + 0.5) * cellsPerPixel;
    const v = (y * TILE_SIZE + p + 0.5) * cellsPerPixel;
    column[p] = Math.floor(u);
    columnWeight[p] = smooth(u - Math.floor(u));
    row[p] = Math.floor(v);
    rowWeight[p] = smooth(v - Math.floor(v));
  }
  const i0 = column[0] ?? 0;
  const j0 = row[0] ?? 0;
  const width = (column[TILE_SIZE - 1] ?? 0) - i0 + 2;
  const height = (row[TILE_SIZE - 1] ?? 0) - j0 + 2;
  const lattice = new Float32Array(width * height);
  for (let j = 0; j < height; j += 1) {
    for (let i = 0; i < width; i += 1) {
      const wrapped = (((i0 + i) % cells) + cells) % cells;
      lattice[j * width + i] = latticeValue(field, octave, wrapped, Math.min(j0 + j, cells));
    }
  }
  let at = 0;
  for (let py = 0; py < TILE_SIZE; py += 1) {
    const top = ((row[py] ?? 0) - j0) * width;
    const wy = rowWeight[py] ?? 0;
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const cell = top + (column[px] ?? 0) - i0;
      const wx = columnWeight[px] ?? 0;
      const a = lattice[cell] ?? 0;
      const b = lattice[cell + 1] ?? 0;
      const c = lattice[cell + width] ?? 0;
      const d = lattice[cell + width + 1] ?? 0;
      const upper = a + (b - a) * wx;
      const lower = c + (d - c) * wx;
      heights[at] = (heights[at] ?? 0) + (upper + (lower - upper) * wy) * amplitude;
      at += 1;
    }
  }
}

/**
 * Fractal noise of one field over a tile's pixels, 0..1, from octave `first`
 * on: each octave twice as fine and half as strong as the one before.
 */
function noise(field: number, first: number, octaves: number, tile: { z: number; x: number; y: number }) {
  const heights = new Float32Array(TILE_SIZE * TILE_SIZE);
  // An octave finer than a pixel would only cost time (and a lattice of billions of cells at low zoom).
  const finest = Math.floor(Math.log2((2 ** tile.z * TILE_SIZE) / BASE_CELLS));
  let amplitude = 1;
  let total = 0;
  for (let octave = first; octave < first + octaves && octave <= finest; octave += 1) {
    addOctave(heights, field, octave, amplitude, tile);
    total += amplitude;
    amplitude *= 0.5;
  }
  if (total === 0) return heights.fill(0.5);
  for (let i = 0; i < heights.length; i += 1) heights[i] = (heights[i] ?? 0) / total;
  return heights;
}

/** Where a tile lies on the unit square of the world, and the size of one of its pixels there. */
function tileFrame(tile: { z: number; x: number; y: number }) {
  const pixel = 1 / (2 ** tile.z * TILE_SIZE);
  return {
    pixel,
    left: tile.x * TILE_SIZE * pixel,
    top: tile.y * TILE_SIZE * pixel,
    span: TILE_SIZE * pixel,
  };
}

/**
 * Raises land beside each landmark, so that a dive site lies in the shallows
 * off a coast instead of out in the open sea wherever the noise put water.
 */
function raiseIslands(
  heights: Float32Array,
  landmarks: Landmark[],
  tile: { z: number; x: number; y: number },
): void {
  const { pixel, left, top, span } = tileFrame(tile);
  for (const form of LANDFORMS) {
    const reach = form.radius * 1.6;
    // Coves and headlands fray each outline: noise a few octaves finer than the landform.
    let fray: Float32Array | null = null;
    for (const landmark of landmarks) {
      const [ou = 0, ov = 0] = form.offset(landmark.angle);
      const cu = landmark.u + ou * form.radius;
      const cv = landmark.v + ov * form.radius;
      if (cu + reach < left || cu - reach > left + span || cv + reach < top || cv - reach > top + span)
        continue;
      fray ??= noise(COAST, form.frayOctave, 5, tile);
      for (let py = 0; py < TILE_SIZE; py += 1) {
        const dv = top + (py + 0.5) * pixel - cv;
        for (let px = 0; px < TILE_SIZE; px += 1) {
          const du = left + (px + 0.5) * pixel - cu;
          const d2 = (du * du + dv * dv) / (form.radius * form.radius);
          if (d2 > 2.6) continue;
          const at = py * TILE_SIZE + px;
          const raised = SEA_LEVEL + form.peak - form.fall * d2 + ((fray[at] ?? 0.5) - 0.5) * 0.5;
          if (raised > (heights[at] ?? 0)) heights[at] = raised;
        }
      }
    }
  }
}

/** Radius of the shallows kept around each landmark, where a neighbour's coast would have run over it. */
const SHALLOWS_RADIUS = 2.5 * KM;

/** Lowers the ground around each landmark into a lagoon: the dive site lies on water, over a reef. */
function keepShallows(
  heights: Float32Array,
  landmarks: Landmark[],
  tile: { z: number; x: number; y: number },
): void {
  const { pixel, left, top, span } = tileFrame(tile);
  for (const { u, v } of landmarks) {
    if (u + SHALLOWS_RADIUS < left || u - SHALLOWS_RADIUS > left + span) continue;
    if (v + SHALLOWS_RADIUS < top || v - SHALLOWS_RADIUS > top + span) continue;
    for (let py = 0; py < TILE_SIZE; py += 1) {
      const dv = top + (py + 0.5) * pixel - v;
      for (let px = 0; px < TILE_SIZE; px += 1) {
        const du = left + (px + 0.5) * pixel - u;
        const d2 = (du * du + dv * dv) / (SHALLOWS_RADIUS * SHALLOWS_RADIUS);
        if (d2 >= 1) continue;
        const at = py * TILE_SIZE + px;
        const h = heights[at] ?? 0;
        const lagoon = SEA_LEVEL - 0.02;
        if (h > lagoon) heights[at] = lagoon + (h - lagoon) * d2 * d2;
      }
    }
  }
}

/** The terrain height of each pixel of a tile, 0..1. */
function terrain(tile: { z: number; x: number; y: number }, landmarks: Landmark[]): Float32Array {
  const heights = noise(TERRAIN, 0, Math.min(MAX_OCTAVES, tile.z + 6), tile);
  // Sums of noise crowd around the middle; spread them out again so that both
  // deep sea and high ground occur.
  for (let i = 0; i < heights.length; i += 1) {
    heights[i] = Math.min(1, Math.max(0, 0.5 + ((heights[i] ?? 0) - 0.5) * 2.2));
  }
  raiseIslands(heights, landmarks, tile);
  keepShallows(heights, landmarks, tile);
  return heights;
}

const DEEP: Rgb = [10, 44, 84];
const SEA: Rgb = [18, 78, 132];
const SHALLOW: Rgb = [34, 132, 168];
const LAGOON: Rgb = [72, 186, 186];
const REEF: Rgb = [118, 160, 132];
const SAND: Rgb = [214, 198, 152];
const LOWLAND: Rgb = [86, 124, 68];
const FOREST: Rgb = [58, 92, 52];
const UPLAND: Rgb = [128, 114, 84];
const RIDGE: Rgb = [166, 156, 136];

/** The shade of a height: deep water to lagoon and reef below sea level, beach, green and rock above. */
function shade(out: Rgb, h: number, reef: number): void {
  if (h < SEA_LEVEL - 0.16) mixInto(out, DEEP, SEA, h / (SEA_LEVEL - 0.16));
  else if (h < SEA_LEVEL - 0.05) mixInto(out, SEA, SHALLOW, (h - SEA_LEVEL + 0.16) / 0.11);
  else if (h < SEA_LEVEL) {
    mixInto(out, SHALLOW, LAGOON, (h - SEA_LEVEL + 0.05) / 0.05);
    // Reefs: patches in the shallows where their own noise runs high.
    if (reef > 0.56) mixInto(out, out, REEF, (reef - 0.56) * 4);
  } else if (h < SEA_LEVEL + 0.012) mixInto(out, SAND, LOWLAND, (h - SEA_LEVEL) / 0.03);
  else if (h < SEA_LEVEL + 0.14) mixInto(out, LOWLAND, FOREST, (h - SEA_LEVEL - 0.012) / 0.128);
  else if (h < SEA_LEVEL + 0.3) mixInto(out, FOREST, UPLAND, (h - SEA_LEVEL - 0.14) / 0.16);
  else mixInto(out, UPLAND, RIDGE, (h - SEA_LEVEL - 0.3) / 0.17);
}

/**
 * The fine texture a photograph from above has (ripples on the water, scrub and stones on land):
 * value noise of a pixel's world position at a few scales of one to eight pixels, -0.5..0.5.
 * Being drawn in world pixels of the zoom, it runs on across the edges of tiles.
 */
function texture(px: number, py: number): number {
  let sum = 0;
  for (const [scale, weight] of TEXTURE_SCALES) {
    const u = px / scale;
    const v = py / scale;
    const i = Math.floor(u);
    const j = Math.floor(v);
    const fu = u - i;
    const fv = v - j;
    const a = latticeValue(GRAIN, scale, i, j);
    const b = latticeValue(GRAIN, scale, i + 1, j);
    const c = latticeValue(GRAIN, scale, i, j + 1);
    const d = latticeValue(GRAIN, scale, i + 1, j + 1);
    sum += (a + (b - a) * fu + (c - a) * fv + (a - b - c + d) * fu * fv - 0.5) * weight;
  }
  return sum;
}

const TEXTURE_SCALES = [
  [1, 0.25],
  [2, 0.3],
  [4, 0.25],
  [8, 0.2],
] as const;
/** Levels of the texture's full swing on land and on water, which a photograph shows calmer. */
const LAND_TEXTURE = 128;
const WATER_TEXTURE = 80;

/** A tile's pixels: RGBA, row by row. */
export interface TilePixels {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}

/**
 * A stand-in satellite tile: sea, reefs, beaches and land drawn from seeded
 * noise over world coordinates, so tiles join at their edges and at every zoom,
 * with an island beside each landmark, and a map is readable without any
 * network. The same tile is always the same.
 */
export function renderTile(z: number, x: number, y: number, landmarks: Landmark[] = []): TilePixels {
  const tile = { z, x, y };
  const heights = terrain(tile, landmarks);
  // Reef patches are some hundred metres across: octaves 13 and finer (a cell of 2.4 km and less).
  const reefs = noise(REEFS, 13, 3, tile);
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE);
  canvas.fill((_u, _v, out, px, py) => {
    const at = py * TILE_SIZE + px;
    const h = heights[at] ?? 0;
    shade(out, h, reefs[at] ?? 0);
    const swing = h < SEA_LEVEL ? WATER_TEXTURE : LAND_TEXTURE;
    const grain = texture(x * TILE_SIZE + px, y * TILE_SIZE + py) * swing;
    for (let channel = 0; channel < 3; channel += 1) {
      out[channel] = Math.min(255, Math.max(0, Math.round((out[channel] ?? 0) + grain)));
    }
  });
  return { width: TILE_SIZE, height: TILE_SIZE, data: canvas.png.data };
}
