// Writes src/sounds/velmora.wav: a short two-tone chime (16-bit PCM, mono), our own sound.
// Run: node scripts/assets/make-sound.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const TONES = [
  { frequency: 880, start: 0, length: 0.22 },
  { frequency: 1318.5, start: 0.16, length: 0.24 },
];
const DURATION = 0.4;

const count = Math.round(SAMPLE_RATE * DURATION);
const mix = new Float64Array(count);
for (const tone of TONES) {
  const first = Math.round(tone.start * SAMPLE_RATE);
  const length = Math.round(tone.length * SAMPLE_RATE);
  for (let i = 0; i < length && first + i < count; i++) {
    const t = i / SAMPLE_RATE;
    // A quick rise avoids a click; the decay makes it ring like a bell.
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 14);
    const wave = Math.sin(2 * Math.PI * tone.frequency * t) + 0.25 * Math.sin(4 * Math.PI * tone.frequency * t);
    mix[first + i] += 0.45 * envelope * wave;
  }
}

const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  const sample = Math.max(-1, Math.min(1, mix[i]));
  data.writeInt16LE(Math.round(sample * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // fmt chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = fileURLToPath(new URL('../../src/sounds/velmora.wav', import.meta.url));
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target} (${count} samples, ${DURATION} s)`);
