#!/usr/bin/env node
// Turns the full-size source pictures of app/pictures/ into what a phone loads: AVIF, with a
// WebP twin for WebViews older than AVIF, sized for a 393 × 851 screen at 2× density.
// Run after scripts/generate_assets.mjs changed a source; commit the files it writes.
//   node scripts/make_pictures.mjs
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const app = join(dirname(fileURLToPath(import.meta.url)), "..", "app");
const sources = join(app, "pictures");
const images = join(app, "public", "assets", "images");

// Full-screen pictures are scaled to cover 851 px high at 2×; the login picture is shown at
// most the screen's width.
const PICTURES = [
  { name: "SplashScreen", resize: { height: 1702 }, avif: 42, webp: 60 },
  { name: "bg", resize: { height: 1702 }, avif: 40, webp: 60 },
  { name: "login", resize: { width: 786 }, avif: 50, webp: 70 },
];

await mkdir(images, { recursive: true });
for (const { name, resize, avif, webp } of PICTURES) {
  const picture = sharp(join(sources, `${name}.png`)).resize({ ...resize, withoutEnlargement: true });
  const written = await Promise.all([
    picture
      .clone()
      .avif({ quality: avif, effort: 9 })
      .toFile(join(images, `${name}.avif`)),
    picture
      .clone()
      .webp({ quality: webp, effort: 6 })
      .toFile(join(images, `${name}.webp`)),
  ]);
  const [a, w] = written.map((info) => `${(info.size / 1024).toFixed(1)} KB`);
  console.log(`${name}: ${written[0].width} × ${written[0].height}, avif ${a}, webp ${w}`);
}
