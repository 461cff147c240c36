// Writes the account home's background picture: a dark diagonal gradient, made here so the app
// ships no picture taken from elsewhere. Run: node scripts/assets/make-account-bg.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const WIDTH = 400;
const HEIGHT = 860;
const TOP = [16, 20, 38]; // the palette's primary
const BOTTOM = [44, 22, 92];
const GLOW = [101, 49, 244]; // the palette's secondary, faint in the upper right

const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
for (let y = 0; y < HEIGHT; y += 1) {
  const row = y * (WIDTH * 3 + 1);
  rows[row] = 0; // no filter
  for (let x = 0; x < WIDTH; x += 1) {
    const t = y / (HEIGHT - 1);
    const dx = (WIDTH - x) / WIDTH;
    const dy = y / HEIGHT;
    const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) * 1.6) * 0.35;
    for (let c = 0; c < 3; c += 1) {
      const base = TOP[c] + (BOTTOM[c] - TOP[c]) * t;
      rows[row + 1 + x * 3 + c] = Math.round(base + (GLOW[c] - base) * glow);
    }
  }
}

const png = encodePng(WIDTH, HEIGHT, rows);
writeFileSync(new URL('../../src/assets/account-background.png', import.meta.url), png);
console.log(`account-background.png ${WIDTH}x${HEIGHT}, ${png.length} bytes`);
