// Writes the account home's background picture: a dark diagonal gradient, made here so the app
// ships no picture taken from elsewhere. Run: node scripts/make-account-bg.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 400;
const HEIGHT = 860;
const TOP = [16, 20, 38]; // the palette's primary
const BOTTOM = [44, 22, 92];
const GLOW = [101, 49, 244]; // the palette's secondary, faint in the upper right

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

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

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bit depth
header[9] = 2; // truecolour
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/account-background.png', import.meta.url), png);
console.log(`account-background.png ${WIDTH}x${HEIGHT}, ${png.length} bytes`);
