#!/usr/bin/env node
// Draws every picture and icon the app ships and writes them under app/public/assets/.
// The vector sources live here; PNG files are rasterised by headless Chromium. The large
// pictures go, full size and lossless, to app/pictures/: scripts/make_pictures.mjs turns them
// into the light phone-sized files the app loads.
// Run by hand after changing a drawing, then commit the script and its output:
//   node scripts/generate_assets.mjs        (CHROME_PATH overrides /usr/bin/chromium)
//   node scripts/make_pictures.mjs

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const APP = join(dirname(fileURLToPath(import.meta.url)), "..", "app");
const ASSETS = join(APP, "public", "assets");
const PICTURES = join(APP, "pictures");

const BRAND = {
  purple: "#6854E6",
  purpleLight: "#8B7BF0",
  purplePale: "#B9AFF6",
  ink: "#333333",
  navy: "#1F1A4F",
  success: "#2EAD77",
  danger: "#CB3636",
  warning: "#F08700",
  profile: "#DE7718",
  teal: "#1FA59A",
  coral: "#F28C6B",
};

// ---------------------------------------------------------------------------------------------
// Icons. 24-unit grid, 2-unit round strokes. Icons a page tints use currentColor; icons shown
// "in their own colours" bake their colour, and every icon is one colour so it also works as a
// CSS mask (.icon-tint) when a page wants another tint.

function svg(width, height, body, attrs = "") {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${attrs ? ` ${attrs}` : ""}>${body}</svg>\n`;
}

function strokeIcon(body, color = "currentColor") {
  return svg(
    24,
    24,
    body,
    `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`,
  );
}

function fillIcon(body, color = "currentColor") {
  return svg(24, 24, body, `fill="${color}"`);
}

function starPoints(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(" ");
}

const handset =
  '<path d="M8.4 2.6 10.6 7.1a1.4 1.4 0 0 1-.3 1.6L8.6 10.3a12.6 12.6 0 0 0 5.1 5.1l1.6-1.7a1.4 1.4 0 0 1 1.6-.3l4.5 2.2a1.4 1.4 0 0 1 .8 1.5l-.5 2.8a2 2 0 0 1-2 1.7A17.6 17.6 0 0 1 2.3 4.2a2 2 0 0 1 1.7-2l2.8-.5a1.4 1.4 0 0 1 1.6.9z"/>';

const ICONS = {
  // Named by the pages that show them.
  "Phone.svg": fillIcon(handset, BRAND.ink),
  "Location.svg": fillIcon(
    '<path fill-rule="evenodd" d="M12 22.5s-7.5-6.9-7.5-12.8a7.5 7.5 0 0 1 15 0c0 5.9-7.5 12.8-7.5 12.8zm0-9.8a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"/>',
    BRAND.ink,
  ),
  "Email.svg": strokeIcon(
    '<rect x="2.5" y="4.5" width="19" height="15" rx="2.5"/><path d="m3.5 6.5 8.5 6.5 8.5-6.5"/>',
    BRAND.ink,
  ),
  "Office.svg": strokeIcon(
    '<path d="M2.5 21h19M4.5 21V4a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1v17M14.5 9h4a1 1 0 0 1 1 1v11M8 7.5h3M8 11.5h3M8 15.5h3M17 13.5h0M17 17h0"/>',
    BRAND.ink,
  ),
  "CheckIn.svg": strokeIcon(
    '<rect x="3" y="4.5" width="18" height="16.5" rx="2.5"/><path d="M3 9.5h18M8 2.5v4M16 2.5v4M8.5 15l2.5 2.5 4.5-4.5"/>',
    BRAND.success,
  ),
  "User.svg": fillIcon(
    '<circle cx="12" cy="7.5" r="4.5"/><path d="M3 21.5c0-5 4-8.5 9-8.5s9 3.5 9 8.5a.5.5 0 0 1-.5.5h-17a.5.5 0 0 1-.5-.5z"/>',
    BRAND.profile,
  ),
  "Star.svg": svg(
    24,
    24,
    `<polygon points="${starPoints(12, 12.8, 11, 4.6)}"/>`,
    `fill="${BRAND.warning}" stroke="${BRAND.warning}" stroke-width="1.4" stroke-linejoin="round"`,
  ),
  // The diver-down flag: a flag with a diagonal band, on its pole.
  "DiveType.svg": fillIcon(
    '<rect x="2.5" y="2" width="2.2" height="20" rx="1.1"/><path d="M9 4h11.5v10.1zM6 6.9l11.5 8.4H6z"/>',
    BRAND.warning,
  ),
  "Depth.svg": strokeIcon(
    '<path d="M2.5 5.5c1.6-1.5 3.2-1.5 4.8 0s3.2 1.5 4.8 0 3.2-1.5 4.8 0 3.2 1.5 4.8 0M12 9.5v11M7.5 16l4.5 4.5 4.5-4.5"/>',
    BRAND.warning,
  ),

  // Generic icons the pages tint with CSS colour.
  "menu.svg": strokeIcon('<path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h17"/>'),
  "back.svg": strokeIcon('<path d="M20 12H4.5M11 5.5 4.5 12l6.5 6.5"/>'),
  "arrow-left.svg": strokeIcon('<path d="M20 12H4.5M11 5.5 4.5 12l6.5 6.5"/>'),
  "arrow-right.svg": strokeIcon('<path d="M4 12h15.5M13 5.5l6.5 6.5-6.5 6.5"/>'),
  "arrow-up.svg": strokeIcon('<path d="M12 20V4.5M5.5 11 12 4.5l6.5 6.5"/>'),
  "arrow-down.svg": strokeIcon('<path d="M12 4v15.5M5.5 13l6.5 6.5 6.5-6.5"/>'),
  "chevron-down.svg": strokeIcon('<path d="m6 9 6 6 6-6"/>'),
  "close.svg": strokeIcon('<path d="M6 6l12 12M18 6 6 18"/>'),
  "check.svg": strokeIcon('<path d="m5 12.5 4.5 4.5L19 7.5"/>'),
  "zoom-in.svg": strokeIcon('<path d="M12 5v14M5 12h14"/>'),
  "zoom-out.svg": strokeIcon('<path d="M5 12h14"/>'),
  "play.svg": svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M10 8.3v7.4l6-3.7z" fill="currentColor" stroke="currentColor" stroke-width="1" stroke-linejoin="round"/>',
  ),
  "share.svg": strokeIcon(
    '<circle cx="18" cy="5" r="2.8"/><circle cx="6" cy="12" r="2.8"/><circle cx="18" cy="19" r="2.8"/><path d="m8.5 10.6 7-4.2M8.5 13.4l7 4.2"/>',
  ),
  "calendar.svg": strokeIcon(
    '<rect x="3" y="4.5" width="18" height="16.5" rx="2.5"/><path d="M3 9.5h18M8 2.5v4M16 2.5v4"/>',
  ),
  "info.svg": svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 11v6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="7.6" r="1.3" fill="currentColor"/>',
  ),
  "error-outline.svg": svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v6.5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="16.7" r="1.3" fill="currentColor"/>',
  ),
  "eye.svg": strokeIcon(
    '<path d="M1.8 12S5.5 5 12 5s10.2 7 10.2 7-3.7 7-10.2 7S1.8 12 1.8 12z"/><circle cx="12" cy="12" r="3"/>',
  ),
  "eye-off.svg": strokeIcon(
    '<path d="M1.8 12S5.5 5 12 5s10.2 7 10.2 7-3.7 7-10.2 7S1.8 12 1.8 12z"/><circle cx="12" cy="12" r="3"/><path d="M3.5 3.5l17 17"/>',
  ),
  "upload.svg": strokeIcon(
    '<path d="M4 15v3a2.5 2.5 0 0 0 2.5 2.5h11A2.5 2.5 0 0 0 20 18v-3M12 15.5V4M7 9l5-5 5 5"/>',
  ),
  "pdf.svg": strokeIcon(
    '<path d="M14 2.5H7A2.5 2.5 0 0 0 4.5 5v14A2.5 2.5 0 0 0 7 21.5h10a2.5 2.5 0 0 0 2.5-2.5V8z"/><path d="M14 2.5V8h5.5M8.5 13h7M8.5 17h5"/>',
  ),
  "delete.svg": strokeIcon(
    '<path d="M3.5 6.5h17M9 6.5V4a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2.5M5.5 6.5l1 13a2 2 0 0 0 2 1.9h7a2 2 0 0 0 2-1.9l1-13M10 11v6M14 11v6"/>',
  ),
  "image-error.svg": strokeIcon(
    '<rect x="3" y="3" width="18" height="18" rx="2.5"/><circle cx="8.5" cy="8.5" r="1.5"/><path d="m21 15.5-5-5L5 21.5M3.5 3.5l17 17"/>',
  ),
};

// Flags are square: each fills a square, rounded box in the drawer's language row.
const FLAGS = {
  "UKFlag.svg": svg(
    30,
    30,
    '<defs><clipPath id="uk-flag-halves"><path d="M15 15h15v15zv15H0zH0V0zV0h15z"/></clipPath></defs><rect width="30" height="30" fill="#012169"/><path d="M0 0l30 30M30 0 0 30" stroke="#ffffff" stroke-width="6"/><path d="M0 0l30 30M30 0 0 30" stroke="#C8102E" stroke-width="4" clip-path="url(#uk-flag-halves)"/><path d="M15 0v30M0 15h30" stroke="#ffffff" stroke-width="10"/><path d="M15 0v30M0 15h30" stroke="#C8102E" stroke-width="6"/>',
  ),
  "GermanyFlag.svg": svg(
    30,
    30,
    '<rect width="30" height="10" fill="#000000"/><rect y="10" width="30" height="10" fill="#DD0000"/><rect y="20" width="30" height="10" fill="#FFCE00"/>',
  ),
  "FranceFlag.svg": svg(
    30,
    30,
    '<rect width="10" height="30" fill="#002654"/><rect x="10" width="10" height="30" fill="#ffffff"/><rect x="20" width="10" height="30" fill="#CE1126"/>',
  ),
  "ItalyFlag.svg": svg(
    30,
    30,
    '<rect width="10" height="30" fill="#009246"/><rect x="10" width="10" height="30" fill="#ffffff"/><rect x="20" width="10" height="30" fill="#CE2B37"/>',
  ),
};

const SOCIAL = {
  "Facebook.svg": svg(
    24,
    24,
    '<defs><clipPath id="facebook-disc"><circle cx="12" cy="12" r="12"/></clipPath></defs><circle cx="12" cy="12" r="12" fill="#1877F2"/><path clip-path="url(#facebook-disc)" fill="#ffffff" d="M13.4 24v-8.6h2.9l.45-3.4H13.4V9.9c0-1 .3-1.7 1.7-1.7h1.8V5.2a24 24 0 0 0-2.6-.14c-2.6 0-4.3 1.6-4.3 4.5V12H7.1v3.4H10V24z"/>',
  ),
  "Youtube.svg": svg(
    24,
    24,
    '<rect x="0.5" y="4" width="23" height="16" rx="4.8" fill="#FF0000"/><path d="M9.6 8.4v7.2l6.2-3.6z" fill="#ffffff" stroke="#ffffff" stroke-width="0.6" stroke-linejoin="round"/>',
  ),
  "Instagram.svg": svg(
    24,
    24,
    '<defs><radialGradient id="instagram-glow" cx="0.28" cy="1.05" r="1.25"><stop offset="0" stop-color="#FFD776"/><stop offset="0.25" stop-color="#F9A43A"/><stop offset="0.5" stop-color="#E4405F"/><stop offset="0.75" stop-color="#C13584"/><stop offset="1" stop-color="#5B51D8"/></radialGradient></defs><rect width="24" height="24" rx="6.5" fill="url(#instagram-glow)"/><rect x="5" y="5" width="14" height="14" rx="4.2" fill="none" stroke="#ffffff" stroke-width="1.9"/><circle cx="12" cy="12" r="3.3" fill="none" stroke="#ffffff" stroke-width="1.9"/><circle cx="16.3" cy="7.7" r="1.1" fill="#ffffff"/>',
  ),
};

// ---------------------------------------------------------------------------------------------
// The diver, facing right, about 430 units long, centred near the origin. `paint` gives the
// colours; a silhouette passes one colour for everything.

function diver(paint) {
  const { suit, tank, fins, glass, hose } = paint;
  return `
    <g stroke-linecap="round" stroke-linejoin="round">
      <path d="M-60 -10 L-140 -30" stroke="${suit}" stroke-width="34" fill="none"/>
      <path d="M-60 12 L-135 34" stroke="${suit}" stroke-width="34" fill="none"/>
      <path d="M-130 -44 L-238 -86 Q-252 -58 -240 -30 L-132 -14 Z" fill="${fins}"/>
      <path d="M-126 18 L-234 22 Q-246 50 -228 74 L-122 50 Z" fill="${fins}"/>
      <rect x="-80" y="-34" width="200" height="68" rx="34" fill="${suit}"/>
      <rect x="-30" y="-70" width="140" height="38" rx="19" fill="${tank}"/>
      <rect x="104" y="-62" width="20" height="22" rx="5" fill="${tank}"/>
      <path d="M120 -50 C150 -60 170 -40 168 -12" stroke="${hose}" stroke-width="7" fill="none"/>
      <path d="M120 4 L200 40" stroke="${suit}" stroke-width="26" fill="none"/>
      <circle cx="150" cy="-12" r="36" fill="${suit}"/>
      <rect x="160" y="-34" width="32" height="24" rx="9" fill="${glass}"/>
      <rect x="-20" y="-36" width="22" height="72" rx="6" fill="${tank}" opacity="0.9"/>
    </g>`;
}

function bubbles(list, stroke, fill) {
  return list
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${Math.max(2, r / 5).toFixed(1)}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${(r * 0.22).toFixed(1)}" fill="${stroke}"/>`,
    )
    .join("");
}

function fish(x, y, size, color, flip = false) {
  const s = size / 40;
  return `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})"><path d="M-20 0 C-10 -14 12 -14 22 0 C12 14 -10 14 -20 0 Z M-18 0 L-34 -12 L-30 0 L-34 12 Z" fill="${color}"/><circle cx="12" cy="-3" r="2.4" fill="#0B1A40" opacity="0.6"/></g>`;
}

function branchCoral(x, y, scale, color) {
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${color}" stroke-width="26" stroke-linecap="round" fill="none">
    <path d="M0 0 C0 -80 -20 -130 -50 -180"/><path d="M-4 -60 C30 -100 60 -120 70 -180"/>
    <path d="M-40 -160 C-60 -190 -70 -210 -65 -250"/><path d="M55 -150 C80 -170 100 -190 105 -220"/>
    <path d="M-12 -100 C-30 -110 -60 -110 -90 -130"/></g>`;
}

function tubeSponges(x, y, scale, color, rim) {
  const tubes = [
    [-70, 150],
    [-10, 220],
    [50, 120],
  ];
  return `<g transform="translate(${x} ${y}) scale(${scale})">${tubes
    .map(
      ([dx, h]) =>
        `<rect x="${dx - 26}" y="${-h}" width="52" height="${h + 10}" rx="26" fill="${color}"/><ellipse cx="${dx}" cy="${-h + 16}" rx="16" ry="8" fill="${rim}"/>`,
    )
    .join("")}</g>`;
}

function seaweed(x, y, scale, color) {
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${color}" stroke-width="20" stroke-linecap="round" fill="none">
    <path d="M0 0 C-30 -80 30 -140 -10 -230 S20 -340 0 -400"/>
    <path d="M40 0 C20 -60 70 -110 40 -190 S60 -260 50 -300"/>
    <path d="M-40 0 C-60 -50 -20 -100 -50 -160"/></g>`;
}

function fanCoral(x, y, scale, color) {
  const ribs = [];
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI + (i * Math.PI) / 8;
    ribs.push(
      `<path d="M0 0 Q${(Math.cos(a) * 60).toFixed(1)} ${(Math.sin(a) * 90).toFixed(1)} ${(Math.cos(a) * 150).toFixed(1)} ${(Math.sin(a) * 170).toFixed(1)}"/>`,
    );
  }
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${color}" stroke-width="10" stroke-linecap="round" fill="none">${ribs.join("")}
    <path d="M-120 -60 Q0 -150 120 -60" stroke-width="7"/><path d="M-140 -120 Q0 -220 140 -120" stroke-width="7"/></g>`;
}

function starfish(x, y, scale, color) {
  return `<polygon transform="translate(${x} ${y}) scale(${scale}) rotate(-12)" points="${starPoints(0, 0, 30, 12)}" fill="${color}" stroke="${color}" stroke-width="8" stroke-linejoin="round"/>`;
}

function rays(width, height, count, opacity) {
  const list = [];
  for (let i = 0; i < count; i++) {
    const top = (width * (i + 0.6)) / count;
    const spread = width * 0.09;
    list.push(
      `<polygon points="${top - 18},0 ${top + 26},0 ${top + spread * 1.8},${height} ${top - spread * 0.6},${height}" fill="url(#ray)" opacity="${(opacity * (0.6 + 0.4 * Math.sin(i * 1.7) ** 2)).toFixed(2)}"/>`,
    );
  }
  return list.join("");
}

// ---------------------------------------------------------------------------------------------
// Pictures

function splashScreen() {
  const w = 1080;
  const h = 1920;
  const bubbleTrail = [
    [815, 440, 14],
    [830, 370, 10],
    [812, 305, 17],
    [838, 225, 12],
    [818, 150, 20],
    [845, 70, 11],
    [205, 1220, 9],
    [232, 1160, 13],
    [214, 1090, 8],
    [960, 1500, 12],
    [940, 1440, 8],
  ];
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#63D3F2"/><stop offset="0.28" stop-color="#2A8FD2"/>
        <stop offset="0.55" stop-color="#1D5DAA"/><stop offset="0.8" stop-color="#1F3C88"/>
        <stop offset="1" stop-color="#1B1B5E"/></linearGradient>
      <linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
      <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#221C63"/><stop offset="1" stop-color="#120F3D"/></linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#sea)"/>
    ${rays(w, 1400, 6, 0.55)}
    <path d="M0 0H1080V56C960 86 880 40 760 62S540 96 420 66 200 40 0 70Z" fill="#BDF0FF" opacity="0.35"/>
    <path d="M0 1560C120 1500 210 1530 300 1480S520 1410 640 1465 880 1545 1080 1450V1920H0Z" fill="#173E86" opacity="0.7"/>
    <path d="M0 1650C160 1610 260 1640 380 1600S620 1570 760 1620 960 1650 1080 1600V1920H0Z" fill="#1B2E74" opacity="0.8"/>
    ${fish(150, 1240, 44, "#A8E6F0")}${fish(230, 1290, 36, "#A8E6F0")}${fish(120, 1320, 30, "#A8E6F0")}${fish(300, 1220, 28, "#A8E6F0")}
    ${fish(880, 1130, 40, "#9FD9EE", true)}${fish(950, 1180, 30, "#9FD9EE", true)}
    <g transform="translate(560 600) rotate(-14) scale(1.3)" opacity="0.82">${diver({ suit: "#0F2A63", tank: "#0F2A63", fins: "#0F2A63", glass: "#2F6FB8", hose: "#0F2A63" })}</g>
    ${bubbles(bubbleTrail, "#E6FAFF", "#ffffff22")}
    ${fanCoral(930, 1780, 1.1, "#9B8CF5")}
    ${seaweed(110, 1800, 1, BRAND.teal)}
    ${branchCoral(300, 1790, 1.15, BRAND.purple)}
    ${tubeSponges(700, 1800, 1, BRAND.coral, "#9B3F2C")}
    ${seaweed(860, 1810, 0.7, "#179488")}
    <path d="M0 1770C160 1730 320 1760 480 1745S820 1715 1080 1755V1920H0Z" fill="url(#floor)"/>
    <ellipse cx="500" cy="1790" rx="120" ry="60" fill="${BRAND.purpleLight}"/>
    <path d="M410 1780q30-40 60 0t60 0 60 0M420 1810q30-30 60 0t60 0 50 0" stroke="${BRAND.purple}" stroke-width="10" fill="none" stroke-linecap="round"/>
    ${starfish(640, 1850, 1.1, BRAND.warning)}
    <ellipse cx="180" cy="1880" rx="150" ry="46" fill="#0C0A30"/><ellipse cx="980" cy="1885" rx="170" ry="50" fill="#0C0A30"/>`,
  );
}

function loginPicture() {
  const w = 1000;
  const h = 700;
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="lagoon" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#DDF4FC"/><stop offset="0.6" stop-color="#9FD8F0"/><stop offset="1" stop-color="#6FBBE3"/></linearGradient>
      <linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.8"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
      <clipPath id="porthole"><rect x="70" y="40" width="860" height="620" rx="310"/></clipPath>
    </defs>
    <g clip-path="url(#porthole)">
      <rect width="${w}" height="${h}" fill="url(#lagoon)"/>
      ${rays(w, 620, 5, 0.45)}
      ${fish(230, 215, 46, BRAND.warning)}${fish(180, 255, 34, "#FFB547")}${fish(760, 470, 40, BRAND.coral, true)}
      <g transform="translate(500 330) rotate(-10) scale(0.95)">${diver({ suit: "#2B2A6E", tank: BRAND.purple, fins: BRAND.purple, glass: "#C9F3FF", hose: "#171645" })}</g>
      ${bubbles(
        [
          [680, 230, 12],
          [700, 180, 9],
          [686, 135, 15],
          [710, 85, 10],
        ],
        "#ffffff",
        "#ffffff55",
      )}
      ${seaweed(215, 650, 0.55, BRAND.teal)}
      ${branchCoral(330, 650, 0.62, BRAND.purple)}
      ${tubeSponges(730, 645, 0.6, BRAND.coral, "#B4513A")}
      <path d="M0 640C180 610 330 630 500 618S800 600 1000 630V700H0Z" fill="#F1DDA6"/>
      ${starfish(560, 650, 0.75, BRAND.warning)}
    </g>
    <rect x="70" y="40" width="860" height="620" rx="310" fill="none" stroke="${BRAND.purplePale}" stroke-width="6"/>
    ${bubbles(
      [
        [60, 150, 18],
        [30, 230, 10],
        [960, 560, 16],
        [985, 490, 9],
      ],
      BRAND.purpleLight,
      "#ffffff",
    )}`,
  );
}

// Tall map pin whose tip is the bottom centre of the picture: the map stands it on its position.
function mapPin() {
  return svg(
    300,
    450,
    `<defs><linearGradient id="pin-shade" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8270F0"/><stop offset="1" stop-color="#5241C9"/></linearGradient></defs>
    <path d="M150 449C150 449 52 318 21 210A135 135 0 1 1 279 210C248 318 150 449 150 449Z" fill="url(#pin-shade)" stroke="#4333B0" stroke-width="3"/>
    <circle cx="150" cy="150" r="56" fill="#ffffff"/>`,
  );
}

// The club's mark: a purple disc with a swell, bubbles and a diver, above the word KELVO.
function logoMark() {
  return `<defs><clipPath id="logo-disc"><circle cx="0" cy="0" r="150"/></clipPath>
      <linearGradient id="logo-sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2E9BDD"/><stop offset="1" stop-color="#1B4FA0"/></linearGradient></defs>
    <circle r="150" fill="${BRAND.purple}"/>
    <g clip-path="url(#logo-disc)">
      <path d="M-160 20C-120 -5 -80 -5 -40 20S40 45 80 20 140 -5 160 15V160H-160Z" fill="url(#logo-sea)"/>
      <path d="M-160 20C-120 -5 -80 -5 -40 20S40 45 80 20 140 -5 160 15" stroke="#ffffff" stroke-width="12" fill="none" stroke-linecap="round"/>
      <g transform="translate(-8 88) rotate(-6) scale(0.46)">${diver({ suit: "#ffffff", tank: "#ffffff", fins: "#ffffff", glass: "#1B4FA0", hose: "#ffffff" })}</g>
    </g>
    <circle cx="55" cy="-40" r="14" fill="none" stroke="#ffffff" stroke-width="7"/>
    <circle cx="30" cy="-82" r="10" fill="none" stroke="#ffffff" stroke-width="6"/>
    <circle cx="62" cy="-112" r="7" fill="#ffffff"/>
    <path d="M-95 -55C-80 -95 -40 -118 0 -118" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.35"/>`;
}

// Geometric capitals drawn as shapes, so the word needs no font wherever the SVG is shown.
function wordKelvo(color) {
  /** @type {[number, string][]} */
  const glyphs = [
    [
      74,
      `<path d="M0 0H22V90H0ZM22 30 44 0H70L22 65.5ZM26 52 40 33 74 90H48.6Z" stroke="none" fill="${color}"/>`,
    ],
    [52, '<path d="M52 11H11V79H52M11 45H46" stroke-linecap="butt"/>'],
    [50, '<path d="M11 0V79H50" stroke-linecap="butt"/>'],
    [66, `<polygon points="0,0 22,0 33,60 44,0 66,0 44,90 22,90" stroke="none" fill="${color}"/>`],
    [90, '<circle cx="45" cy="45" r="35"/>'],
  ];
  const gap = 16;
  const total = glyphs.reduce((sum, [width]) => sum + width, 0) + gap * (glyphs.length - 1);
  let x = -total / 2;
  const parts = glyphs.map(([width, body]) => {
    const part = `<g transform="translate(${x} 0)">${body}</g>`;
    x += width + gap;
    return part;
  });
  return `<g fill="none" stroke="${color}" stroke-width="22" stroke-linejoin="miter">${parts.join("")}</g>`;
}

// The browser tab's icon: the mark alone, as a small PNG, which a browser decodes in a moment where
// an SVG icon would be built as a document of its own after every load and change of address.
function favicon() {
  return svg(64, 64, `<g transform="translate(32 32) scale(0.2133)">${logoMark()}</g>`);
}

function logo() {
  return svg(
    600,
    480,
    `<g transform="translate(300 165)">${logoMark()}</g><g transform="translate(300 365)">${wordKelvo(BRAND.navy)}</g>`,
  );
}

// Page background: a light reef along the bottom; the page frame whitens the upper part.
function pageBackground() {
  const w = 1080;
  const h = 1920;
  return svg(
    w,
    h,
    `<defs><linearGradient id="shallow" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4FBFE"/><stop offset="0.55" stop-color="#CDEDF8"/><stop offset="1" stop-color="#8FD0EC"/></linearGradient>
      <linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.7"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#shallow)"/>
    ${rays(w, 1900, 6, 0.5)}
    ${fish(820, 1420, 40, "#FFC27A", true)}${fish(890, 1460, 30, "#FFC27A", true)}${fish(200, 1380, 34, "#FFC27A")}
    <path d="M0 1640C160 1600 300 1630 430 1590S700 1560 860 1610 1000 1620 1080 1590V1920H0Z" fill="#A9DDF2"/>
    ${fanCoral(920, 1800, 1, "#C7BEF8")}
    ${seaweed(120, 1830, 0.9, "#8FD6C9")}
    ${branchCoral(330, 1820, 1, BRAND.purplePale)}
    ${tubeSponges(690, 1830, 0.95, "#F8C1AE", "#E39A82")}
    <path d="M0 1800C180 1770 360 1790 540 1778S880 1760 1080 1790V1920H0Z" fill="#F5E6BD"/>
    ${starfish(560, 1860, 0.9, "#F6B15A")}
    ${bubbles(
      [
        [260, 1250, 10],
        [275, 1190, 7],
        [760, 1300, 12],
        [745, 1240, 8],
      ],
      "#ffffff",
      "#ffffff55",
    )}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Result animations (bodymovin JSON, shape layers only, so lottie-web's light player draws them).
// One second at 30 fps: the disc springs in, then the mark strokes itself on with a trim path.

const FPS = 30;
const FRAMES = 30;
const SIZE = 120;

function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) =>
    Number(v.toFixed(4)),
  );
}

function keyframes(frames) {
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === frames.length - 1) return { t, s };
      const next = frames[index + 1][1];
      const dims = s.length;
      return {
        t,
        s,
        e: Array.isArray(next) ? next : [next],
        o: { x: Array(dims).fill(0.2), y: Array(dims).fill(0) },
        i: { x: Array(dims).fill(0.2), y: Array(dims).fill(1) },
      };
    }),
  };
}

const still = (k) => ({ a: 0, k });

function groupTransform() {
  return {
    ty: "tr",
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: "Transform",
  };
}

function layer(index, name, shapes, scale) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function disc(color) {
  return layer(
    2,
    "disc",
    [
      {
        ty: "gr",
        nm: "disc",
        it: [
          { ty: "el", nm: "circle", d: 1, p: still([0, 0]), s: still([100, 100]) },
          { ty: "fl", nm: "fill", c: still(rgba(color)), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ],
    keyframes([
      [0, [0, 0, 100]],
      [9, [112, 112, 100]],
      [14, [100, 100, 100]],
    ]),
  );
}

function strokeDrawnOn(name, points, from, to) {
  return {
    ty: "gr",
    nm: name,
    it: [
      {
        ty: "sh",
        nm: "path",
        ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
      },
      {
        ty: "tm",
        nm: "draw on",
        s: still(0),
        e: keyframes([
          [from, 0],
          [to, 100],
        ]),
        o: still(0),
        m: 1,
      },
      { ty: "st", nm: "stroke", c: still(rgba("#FFFFFF")), o: still(100), w: still(9), lc: 2, lj: 2, ml: 4 },
      groupTransform(),
    ],
  };
}

function animation(name, color, strokes) {
  return {
    v: "5.7.4",
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [layer(1, "mark", strokes), disc(color)],
    markers: [],
  };
}

const SUCCESS_ANIMATION = animation("success", BRAND.success, [
  strokeDrawnOn(
    "check",
    [
      [-21, 1],
      [-7, 15],
      [22, -14],
    ],
    11,
    24,
  ),
]);

const ERROR_ANIMATION = animation("error", BRAND.danger, [
  strokeDrawnOn(
    "stroke 1",
    [
      [-16, -16],
      [16, 16],
    ],
    11,
    19,
  ),
  strokeDrawnOn(
    "stroke 2",
    [
      [16, -16],
      [-16, 16],
    ],
    17,
    25,
  ),
]);

// ---------------------------------------------------------------------------------------------

// The logo ships as icons/logo.svg; the map pin stays a PNG because the map decodes it, and so
// does the tab's icon.
const RASTERS = [
  { file: "SplashScreen.png", into: PICTURES, source: splashScreen, width: 1080, height: 1920 },
  { file: "login.png", into: PICTURES, source: loginPicture, width: 1000, height: 700, transparent: true },
  { file: "bg.png", into: PICTURES, source: pageBackground, width: 1080, height: 1920 },
  { file: "images/pin.png", into: ASSETS, source: mapPin, width: 300, height: 450, transparent: true },
  { file: "icons/favicon.png", into: ASSETS, source: favicon, width: 64, height: 64, transparent: true },
];

async function write(relative, content, into = ASSETS) {
  const path = join(into, relative);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

async function rasterise(browser, { file, into, source, width, height, scale = 1, transparent = false }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${source()}</body></html>`,
    );
    const options = { type: "png", omitBackground: transparent, clip: { x: 0, y: 0, width, height } };
    await write(file, await page.screenshot(options), into);
  } finally {
    await page.close();
  }
}

async function main() {
  for (const [name, content] of Object.entries({ ...ICONS, ...FLAGS, ...SOCIAL })) {
    await write(`icons/${name}`, content);
  }
  await write("icons/logo.svg", logo());
  await write("images/success.json", `${JSON.stringify(SUCCESS_ANIMATION)}\n`);
  await write("images/error.json", `${JSON.stringify(ERROR_ANIMATION)}\n`);

  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || "/usr/bin/chromium" });
  try {
    for (const raster of RASTERS) await rasterise(browser, raster);
  } finally {
    await browser.close();
  }
  console.log(`assets written to ${ASSETS}`);
}

await main();
