#!/usr/bin/env node
// Makes the Android launcher icon, native splash and notification icon from the app's logo.
// 1. Source pictures under app/assets/ (the round emblem of the logo, on white or on the splash colour).
// 2. `capacitor-assets generate --android` turns them into the adaptive icon and splash at every density.
// 3. The notification icon: the emblem as a white silhouette, its white details cut out.
// Run by hand after the logo changes, then commit app/assets/ and the resources:
//   npm run android:assets

import { spawnSync } from "node:child_process";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { appDir } from "./capacitor_cli.mjs";

// The logo is drawn as a 600 × 480 SVG; read at twice its size it is the 1200 × 960 picture the
// emblem's area below is measured on.
const logo = join(appDir, "public", "assets", "icons", "logo.svg");
const logoDensity = 144;
const sources = join(appDir, "assets");
const resources = join(appDir, "android", "app", "src", "main", "res");

// The emblem is the circle in the logo's upper part; the word mark below it is left out.
const emblemArea = { left: 300, top: 30, width: 600, height: 600 };
const iconBackground = "#FFFFFF";
// The web splash's background (app/src/screens/splash/splash_screen.css).
const splashBackground = "#0B3A5C";

const ICON_SIZE = 1024;
// capacitor-assets insets the foreground to the 72 of 108 units a launcher's mask may show; the
// 66-unit circle that every mask keeps whole is 92 % of that.
const EMBLEM_IN_ADAPTIVE_ICON = Math.round(ICON_SIZE * 0.86);
const EMBLEM_IN_LEGACY_ICON = Math.round(ICON_SIZE * 0.84);
const SPLASH_SIZE = 2732;
// Cropped to a portrait phone the splash keeps about 70 % of its height: the emblem then spans
// about 40 % of the screen's width. It sits on a white disc, as the launcher icon that Android 12
// and later show on their own launch splash.
const EMBLEM_ON_SPLASH = 720;
const DISC_ON_SPLASH = Math.round(EMBLEM_ON_SPLASH / 0.86);

// Status-bar icon: 24 dp with 1 dp of air around the emblem.
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const NOTIFICATION_ICON_DP = 24;
const NOTIFICATION_EMBLEM_DP = 22;
const WHITE_DETAIL = 235;
const EDGE_RANGE = 60;

function emblem(size) {
  return sharp(logo, { density: logoDensity }).extract(emblemArea).resize(size, size).png().toBuffer();
}

function disc(size, colour) {
  const radius = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${radius}" cy="${radius}" r="${radius}" fill="${colour}"/></svg>`,
  );
}

async function centred(canvasSize, background, emblemSize, discSize) {
  const picture = sharp({
    create: { width: canvasSize, height: canvasSize, channels: 4, background },
  });
  const layers = discSize ? [{ input: disc(discSize, iconBackground), gravity: "centre" }] : [];
  layers.push({ input: await emblem(emblemSize), gravity: "centre" });
  return picture.composite(layers).png();
}

async function writeSourcePictures() {
  await mkdir(sources, { recursive: true });
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  await (await centred(ICON_SIZE, transparent, EMBLEM_IN_ADAPTIVE_ICON)).toFile(
    join(sources, "icon-foreground.png"),
  );
  await sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 4, background: iconBackground } })
    .png()
    .toFile(join(sources, "icon-background.png"));
  await (await centred(ICON_SIZE, iconBackground, EMBLEM_IN_LEGACY_ICON)).toFile(
    join(sources, "icon-only.png"),
  );
  for (const name of ["splash.png", "splash-dark.png"]) {
    await (await centred(SPLASH_SIZE, splashBackground, EMBLEM_ON_SPLASH, DISC_ON_SPLASH)).toFile(
      join(sources, name),
    );
  }
}

function generateResources() {
  const result = spawnSync(
    "npx",
    [
      "capacitor-assets",
      "generate",
      "--android",
      "--assetPath",
      "assets",
      "--iconBackgroundColor",
      iconBackground,
      "--splashBackgroundColor",
      splashBackground,
      "--splashBackgroundColorDark",
      splashBackground,
    ],
    { cwd: appDir, stdio: "inherit" },
  );
  if (result.status !== 0) throw new Error("capacitor-assets failed");
}

/** White where the emblem is coloured, transparent where it is white or empty. */
async function notificationSilhouette(size) {
  const { data, info } = await sharp(await emblem(size))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    // The emblem's colours have one dark channel at least; its white details have none. Between the
    // two (anti-aliased edges) the alpha falls off linearly, so the cut-outs stay smooth.
    const darkest = Math.min(data[i], data[i + 1], data[i + 2]);
    const cover = Math.min(1, Math.max(0, (WHITE_DETAIL - darkest) / EDGE_RANGE));
    data[i + 3] = Math.round(data[i + 3] * cover);
    data[i] = data[i + 1] = data[i + 2] = 255;
  }
  return sharp(data, { raw: info }).png().toBuffer();
}

async function writeNotificationIcons() {
  for (const [density, scale] of Object.entries(NOTIFICATION_DENSITIES)) {
    const canvas = Math.round(NOTIFICATION_ICON_DP * scale);
    const silhouette = await notificationSilhouette(Math.round(NOTIFICATION_EMBLEM_DP * scale));
    const folder = join(resources, `drawable-${density}`);
    await mkdir(folder, { recursive: true });
    await sharp({
      create: { width: canvas, height: canvas, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([{ input: silhouette, gravity: "centre" }])
      .png()
      .toFile(join(folder, "ic_stat_kelvo.png"));
  }
}

await writeSourcePictures();
generateResources();
await writeNotificationIcons();
console.log("Android icons, splash and notification icon written.");
