// Writes the top-up channels' bank badges: simple drawn marks in each bank's colours, made here so
// the app ships no picture taken from elsewhere. Run: node scripts/assets/make-bank-logos.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const WIDTH = 180;
const HEIGHT = 100;
const RADIUS = 14;

/** Draws a badge: `paint(x, y)` gives a pixel's colour inside the rounded box, or null for the ground. */
function badge(ground, paint) {
  const rows = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    const row = y * (WIDTH * 4 + 1);
    rows[row] = 0;
    for (let x = 0; x < WIDTH; x += 1) {
      const dx = Math.max(RADIUS - x, x - (WIDTH - 1 - RADIUS), 0);
      const dy = Math.max(RADIUS - y, y - (HEIGHT - 1 - RADIUS), 0);
      const inside = dx * dx + dy * dy <= RADIUS * RADIUS;
      const colour = inside ? (paint(x, y) ?? ground) : null;
      const at = row + 1 + x * 4;
      if (colour) {
        rows.set(colour, at);
        rows[at + 3] = 255;
      }
    }
  }
  return encodePng(WIDTH, HEIGHT, rows, { alpha: true });
}

const BDO_BLUE = [26, 60, 143];
const BDO_GOLD = [252, 196, 25];
// Three gold bars rising to the right over a gold base line.
const bdo = badge(BDO_BLUE, (x, y) => {
  if (y >= 74 && y < 80 && x >= 40 && x < 140) return BDO_GOLD;
  for (const [left, top] of [
    [52, 50],
    [82, 36],
    [112, 22],
  ])
    if (x >= left && x < left + 18 && y >= top && y < 70) return BDO_GOLD;
  return null;
});

const SBC_BLUE = [10, 143, 199];
const SBC_WHITE = [255, 255, 255];
const SBC_GREEN = [120, 190, 32];
// A white shield with a green band across it.
const sbc = badge(SBC_BLUE, (x, y) => {
  const cx = 90;
  const half = y < 55 ? 30 : 30 * Math.max(0, 1 - (y - 55) / 32);
  if (y >= 16 && y < 88 && Math.abs(x - cx) <= half) return y >= 44 && y < 56 ? SBC_GREEN : SBC_WHITE;
  return null;
});

writeFileSync(new URL('../../src/assets/bank-bdo.png', import.meta.url), bdo);
writeFileSync(new URL('../../src/assets/bank-sbc.png', import.meta.url), sbc);
console.log(`bank-bdo.png ${bdo.length} bytes, bank-sbc.png ${sbc.length} bytes`);
