// The size a proof photo travels at: a 4,000 × 3,000 picture taken through the app's own shrinking
// (the web adapter, in Chromium) and sent as the upload body.
//   proof-photo-bytes: upload body bytes (a) / the picture's original file bytes (b)
// Run: npx tsx bench/photo.ts
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from '../e2e/harness.ts';
import { encodePng } from '../scripts/assets/png.mjs';
import { ROOT } from '../scripts/build/web-build.mjs';

const WIDTH = 4000;
const HEIGHT = 3000;
// What the camera step asks for (the photo limits of the capture routines).
const LIMITS = { longestSide: 1600, quality: 0.7 };

/** A photo-like picture: soft light across the frame and sensor grain, so it compresses as a photo does. */
function testPicture(): Buffer {
  const grain = randomBytes(WIDTH * HEIGHT);
  const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
  let at = 0;
  for (let y = 0; y < HEIGHT; y++) {
    rows[at++] = 0;
    for (let x = 0; x < WIDTH; x++) {
      const noise = (grain[y * WIDTH + x] % 17) - 8;
      const shade = Math.sin(x / 310) * 40 + Math.cos(y / 190) * 40;
      rows[at++] = Math.max(0, Math.min(255, 120 + shade + noise));
      rows[at++] = Math.max(0, Math.min(255, (x / WIDTH) * 200 + 30 + noise));
      rows[at++] = Math.max(0, Math.min(255, (y / HEIGHT) * 180 + 40 - shade / 2 + noise));
    }
  }
  return encodePng(WIDTH, HEIGHT, rows);
}

async function main() {
  const original = testPicture();
  const bundle = await build({
    entryPoints: [join(ROOT, 'src/platform/imageResize/index.web.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'photoBench',
    platform: 'browser',
  });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>photo</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const data = original.toString('base64');
    const shrunk = await page.evaluate(
      async ({ data, limits }) => {
        const bench = (
          window as unknown as {
            photoBench: {
              imageResize: {
                shrink: (p: object, l: object) => Promise<{ data: string }>;
              };
            };
          }
        ).photoBench;
        const picture = await bench.imageResize.shrink(
          { uri: `data:image/png;base64,${data}`, data, type: 'image/png' },
          limits,
        );
        return picture.data;
      },
      { data, limits: LIMITS },
    );
    // What the upload call sends: the JSON body with the picture's base64 text.
    const body = Buffer.byteLength(JSON.stringify({ size: 500, upload: shrunk }));
    const picture = Buffer.from(shrunk, 'base64');
    const meta = await sharp(picture).metadata();
    const cameraJpeg = await sharp(original).jpeg({ quality: 92 }).toBuffer();
    console.log(`proof-photo-bytes: ratio=${(body / original.length).toFixed(4)} a=${body} b=${original.length}`);
    console.log(
      `sent picture ${meta.width}×${meta.height} ${meta.format}, ${picture.length} bytes; against the same picture as a camera JPEG (quality 92, ${cameraJpeg.length} bytes): ${(body / cameraJpeg.length).toFixed(4)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
