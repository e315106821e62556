import { Canvas, mix, mixInto, type Rgb, seededRandom } from "./canvas.ts";

/** The three sizes every picture is served in; each keeps the 16:10 shape. */
export const PICTURE_SIZES = {
  full: { width: 2000, height: 1250 },
  tablet: { width: 1600, height: 1000 },
  medium: { width: 800, height: 500 },
} as const;

export type PictureSize = keyof typeof PICTURE_SIZES;

export type PictureTheme = "coast" | "underwater" | "hotel" | "news";

/** The look of a picture follows the kind of record it belongs to. */
export function themeOf(slug: string): PictureTheme {
  if (slug.startsWith("site-")) return "underwater";
  if (slug.startsWith("hotel-")) return "hotel";
  if (slug.startsWith("news-")) return "news";
  return "coast";
}

/**
 * Draws a photo-like scene for a picture. Everything is placed in fractions of
 * the picture, so the three sizes show the same scene.
 */
export function renderPicture(slug: string, size: PictureSize): Buffer {
  const { width, height } = PICTURE_SIZES[size];
  const canvas = new Canvas(width, height);
  const random = seededRandom(slug);
  const theme = themeOf(slug);
  if (theme === "underwater") drawUnderwater(canvas, random);
  else if (theme === "hotel") drawHotel(canvas, random);
  else drawCoast(canvas, random, theme === "news");
  return canvas.encode();
}

function drawCoast(canvas: Canvas, random: () => number, banner: boolean): void {
  const horizon = 0.38 + random() * 0.14;
  const hue = random();
  const skyTop: Rgb = mix([70, 140, 215], [120, 90, 190], hue * 0.4);
  const skyLow: Rgb = mix([210, 232, 245], [250, 210, 170], hue * 0.6);
  const seaNear: Rgb = mix([10, 70, 120], [0, 95, 105], hue);
  const seaFar: Rgb = mix([30, 150, 190], [40, 185, 175], hue);
  const hillPhase = random() * Math.PI * 2;
  const hillHeight = 0.04 + random() * 0.08;
  const hillTop: Rgb = [150, 120, 80];
  const hillLow: Rgb = [190, 160, 110];
  canvas.fill((u, v, out) => {
    if (v < horizon) {
      const hill = horizon - hillHeight * Math.max(0, Math.sin(u * 3.1 + hillPhase)) ** 2;
      if (v > hill) mixInto(out, hillTop, hillLow, (v - hill) / hillHeight);
      else mixInto(out, skyTop, skyLow, v / horizon);
      return;
    }
    const depth = (v - horizon) / (1 - horizon);
    const waves = Math.sin(u * 40 + depth * 90) * 0.04 * (1 - depth);
    mixInto(out, seaFar, seaNear, depth + waves);
  });
  canvas.ellipse(0.15 + random() * 0.7, horizon * (0.25 + random() * 0.3), 0.05, 0.08, [255, 244, 200], 0.9);
  for (let i = 0; i < 4; i++) {
    canvas.ellipse(random(), horizon * random() * 0.8, 0.06 + random() * 0.05, 0.025, [255, 255, 255], 0.5);
  }
  const sand = 0.86 + random() * 0.06;
  canvas.rect(0, sand, 1, 1, [236, 214, 170], 0.9);
  if (banner) canvas.rect(0, 0.78, 0.62, 0.9, [104, 84, 230], 0.85);
}

function drawUnderwater(canvas: Canvas, random: () => number): void {
  const hue = random();
  const top: Rgb = mix([60, 190, 210], [90, 200, 170], hue);
  const deep: Rgb = mix([5, 40, 90], [10, 30, 70], hue);
  const floorPhase = random() * 6;
  const sandTop: Rgb = [200, 180, 130];
  const sandLow: Rgb = [160, 140, 100];
  const white: Rgb = [255, 255, 255];
  canvas.fill((u, v, out) => {
    const floor = 0.78 + Math.sin(u * 7 + floorPhase) * 0.04;
    if (v > floor) {
      mixInto(out, sandTop, sandLow, (v - floor) * 4);
      return;
    }
    const ray = Math.max(0, Math.sin((u + v * 0.35) * 22)) ** 8 * 0.12 * (1 - v);
    mixInto(out, top, deep, v * 1.1);
    mixInto(out, out, white, ray);
  });
  const corals: [Rgb, Rgb, Rgb, Rgb] = [
    [240, 120, 90],
    [230, 90, 160],
    [250, 180, 70],
    [160, 90, 200],
  ];
  for (let i = 0; i < 7; i++) {
    const cu = random();
    canvas.ellipse(
      cu,
      0.8 + random() * 0.06,
      0.03 + random() * 0.05,
      0.05 + random() * 0.08,
      corals[(i % 4) as 0 | 1 | 2 | 3],
      0.95,
    );
  }
  for (let i = 0; i < 9; i++) {
    const fu = 0.1 + random() * 0.8;
    const fv = 0.2 + random() * 0.45;
    const colour: Rgb = random() > 0.5 ? [250, 200, 60] : [240, 240, 250];
    canvas.ellipse(fu, fv, 0.025, 0.02, colour, 0.95);
    canvas.ellipse(fu - 0.028, fv, 0.01, 0.015, colour, 0.95);
  }
  for (let i = 0; i < 12; i++) {
    canvas.ellipse(random(), random() * 0.7, 0.004, 0.0064, [255, 255, 255], 0.6);
  }
}

function drawHotel(canvas: Canvas, random: () => number): void {
  const hue = random();
  const skyTop: Rgb = mix([250, 150, 90], [120, 80, 170], hue);
  const skyLow: Rgb = mix([255, 220, 160], [250, 180, 140], hue);
  const waterTop: Rgb = [40, 150, 190];
  const waterLow: Rgb = [20, 100, 150];
  canvas.fill((u, v, out) => {
    if (v > 0.82) mixInto(out, waterTop, waterLow, (v - 0.82) * 5);
    else mixInto(out, skyTop, skyLow, v + Math.sin(u * 3) * 0.03);
  });
  const buildings = 3 + Math.floor(random() * 3);
  for (let b = 0; b < buildings; b++) {
    const u0 = b / buildings + 0.02;
    const u1 = (b + 1) / buildings - 0.02;
    const top = 0.35 + random() * 0.25;
    canvas.rect(u0, top, u1, 0.82, [245, 238, 225]);
    for (let wv = top + 0.04; wv < 0.78; wv += 0.07) {
      for (let wu = u0 + 0.02; wu < u1 - 0.03; wu += 0.05) {
        canvas.rect(wu, wv, wu + 0.025, wv + 0.035, [90, 140, 190], 0.9);
      }
    }
  }
  canvas.ellipse(0.5 + (random() - 0.5) * 0.6, 0.18, 0.05, 0.08, [255, 250, 220], 0.8);
}
