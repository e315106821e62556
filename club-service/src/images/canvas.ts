import { PNG } from "pngjs";

export type Rgb = [number, number, number];

/** A tiny RGB drawing surface, encoded to PNG at the end. */
export class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  }

  /**
   * Paints every pixel with the colour the function writes into `out` for its
   * position (0..1 each way); one scratch triple serves all pixels.
   */
  fill(shade: (u: number, v: number, out: Rgb, x: number, y: number) => void): void {
    const data = this.png.data;
    const out: Rgb = [0, 0, 0];
    let i = 0;
    for (let y = 0; y < this.height; y++) {
      const v = y / this.height;
      for (let x = 0; x < this.width; x++) {
        shade(x / this.width, v, out, x, y);
        data[i] = out[0];
        data[i + 1] = out[1];
        data[i + 2] = out[2];
        data[i + 3] = 255;
        i += 4;
      }
    }
  }

  /** Blends a colour over one pixel; `alpha` 0..1. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    for (let channel = 0; channel < 3; channel += 1) {
      data[i + channel] = Math.round((data[i + channel] ?? 0) * (1 - alpha) + (colour[channel] ?? 0) * alpha);
    }
  }

  /** An ellipse given in fractions of the picture (centre, radii). */
  ellipse(cu: number, cv: number, ru: number, rv: number, colour: Rgb, alpha = 1): void {
    const cx = cu * this.width;
    const cy = cv * this.height;
    const rx = Math.max(1, ru * this.width);
    const ry = Math.max(1, rv * this.height);
    const x0 = Math.floor(cx - rx);
    const x1 = Math.ceil(cx + rx);
    const y0 = Math.floor(cy - ry);
    const y1 = Math.ceil(cy + ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.blend(x, y, colour, alpha);
      }
    }
  }

  /** A rectangle given in fractions of the picture. */
  rect(u0: number, v0: number, u1: number, v1: number, colour: Rgb, alpha = 1): void {
    const x0 = Math.round(u0 * this.width);
    const x1 = Math.round(u1 * this.width);
    const y0 = Math.round(v0 * this.height);
    const y1 = Math.round(v1 * this.height);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) this.blend(x, y, colour, alpha);
    }
  }

  /** A rectangle in pixels. */
  rectPx(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let j = y; j < y + h; j++) {
      for (let i = x; i < x + w; i++) this.blend(i, j, colour, alpha);
    }
  }

  encode(): Buffer {
    // The "sub" filter encodes these smooth scenes in about half the time of the
    // adaptive choice, at nearly the same size.
    return PNG.sync.write(this.png, { colorType: 2, inputHasAlpha: true, deflateLevel: 6, filterType: 1 });
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return mixInto([0, 0, 0], a, b, t);
}

/** Writes the blend of two colours into `out` (t is clamped to 0..1) and answers it. */
export function mixInto(out: Rgb, a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  out[0] = a[0] + (b[0] - a[0]) * k;
  out[1] = a[1] + (b[1] - a[1]) * k;
  out[2] = a[2] + (b[2] - a[2]) * k;
  return out;
}

/** A small repeatable random source, so that a picture always looks the same. */
export function seededRandom(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
