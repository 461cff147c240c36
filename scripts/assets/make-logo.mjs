// Draws the app logo (src/assets/logo.png) with plain Node: a violet badge holding a white "V"
// over a green road line; and from the same drawing the home-screen icons of the web app
// (public/icons/), the logo centred on the primary colour inside the safe zone of a maskable icon, and
// the phone app's icons (src/assets/icon.png, adaptive-icon.png, notification-icon.png).
// Run: node scripts/assets/make-logo.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

// Twice the size it is shown at, for sharp edges on dense screens.
const WIDTH = 200;
const HEIGHT = 220;
const SAMPLES = 4; // per axis, for smooth edges

const VIOLET = [0x65, 0x31, 0xf4];
const WHITE = [0xff, 0xff, 0xff];
const GREEN = [0x73, 0xd1, 0x3d];

function distanceToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The colour at one sample point, or null where the logo is transparent.
function colourAt(x, y) {
  const cx = WIDTH / 2;
  const cy = 96;
  const inBadge = Math.hypot(x - cx, y - cy) <= 92;
  const inRoad = y >= 196 && y <= 212 && x >= 30 && x <= 170;
  if (inRoad) return GREEN;
  if (!inBadge) return null;
  const stroke = 15;
  const onV = distanceToSegment(x, y, 56, 50, cx, 146) <= stroke || distanceToSegment(x, y, 144, 50, cx, 146) <= stroke;
  return onV ? WHITE : VIOLET;
}

// `place` turns a point of the picture into a point of the logo drawing.
function pixels(width = WIDTH, height = HEIGHT, place = (x, y) => [x, y], background = null) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4); // filter byte 0, then RGBA
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(...place(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) ?? background;
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      const at = 1 + x * 4;
      if (covered) {
        row[at] = Math.round(r / covered);
        row[at + 1] = Math.round(g / covered);
        row[at + 2] = Math.round(b / covered);
        row[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
      }
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

function png() {
  return encodePng(WIDTH, HEIGHT, pixels(), { alpha: true });
}

// The palette's primary, the colour of the start screen and the tab bar.
const PRIMARY = [0x10, 0x14, 0x26];
// The logo's height as a share of the icon: it then stays inside the maskable safe circle (80%).
const ICON_SHARE = 0.62;

const centred = (size, share) => {
  const scale = HEIGHT / (share * size);
  return (x, y) => [(x - size / 2) * scale + WIDTH / 2, (y - size / 2) * scale + HEIGHT / 2];
};

function iconPng(size) {
  return encodePng(size, size, pixels(size, size, centred(size, ICON_SHARE), PRIMARY), { alpha: true });
}

// The stores refuse an app icon with transparency: the same drawing, its alpha channel dropped.
function opaqueIconPng(size) {
  const rgba = pixels(size, size, centred(size, ICON_SHARE), PRIMARY);
  const rgb = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++)
      rgba.copy(rgb, y * (1 + size * 3) + 1 + x * 3, y * (1 + size * 4) + 1 + x * 4, y * (1 + size * 4) + 4 + x * 4);
  }
  return encodePng(size, size, rgb);
}

// Android's adaptive icon: the logo on a transparent layer, inside the inner 66% every mask keeps;
// the primary colour is the background layer (app.config.ts).
function adaptiveForegroundPng(size) {
  return encodePng(size, size, pixels(size, size, centred(size, 0.5)), { alpha: true });
}

// Android draws a notification's small icon from its alpha alone: the badge and road in white, the
// "V" cut out of the badge.
function notificationIconPng(size) {
  const rgba = pixels(size, size, centred(size, 0.9));
  const place = centred(size, 0.9);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = y * (1 + size * 4) + 1 + x * 4;
      const [lx, ly] = place(x + 0.5, y + 0.5);
      const colour = colourAt(lx, ly);
      const isV = colour === WHITE;
      rgba[at] = rgba[at + 1] = rgba[at + 2] = 0xff;
      if (isV) rgba[at + 3] = 0;
    }
  }
  return encodePng(size, size, rgba, { alpha: true });
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const target = join(root, 'src', 'assets', 'logo.png');
writeFileSync(target, png());
console.log(`wrote ${target}`);
mkdirSync(join(root, 'public', 'icons'), { recursive: true });
for (const size of [180, 192, 512]) {
  const icon = join(root, 'public', 'icons', `icon-${size}.png`);
  writeFileSync(icon, iconPng(size));
  console.log(`wrote ${icon}`);
}
for (const [name, data] of [
  ['icon.png', opaqueIconPng(1024)],
  ['adaptive-icon.png', adaptiveForegroundPng(1024)],
  ['notification-icon.png', notificationIconPng(96)],
]) {
  const file = join(root, 'src', 'assets', name);
  writeFileSync(file, data);
  console.log(`wrote ${file}`);
}
