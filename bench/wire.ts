// Bytes on the wire for a first load of the web build from the service: the page, its styles and
// the start bundle, and the two route-set bundles fetched right after the start screen is up.
// a = sent as the browser asks for it (brotli), b = the same files uncompressed.
import fs from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DIST, ensureWebBuild } from '../scripts/build/web-build.mjs';
import { startService } from '../server/src/app.ts';

function bytesOf(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'Accept-Encoding': encoding } }, (response) => {
      let total = 0;
      response.on('data', (chunk: Buffer) => (total += chunk.length));
      response.on('end', () =>
        response.statusCode === 200 ? resolve(total) : reject(new Error(`${url}: ${response.statusCode}`)),
      );
    })
      .on('error', reject)
      .end();
  });
}

async function main() {
  await ensureWebBuild();
  const index = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const linked = [...index.matchAll(/(?:src|href)="(\/(?:_expo\/|start-guard-)[^"]+)"/g)].map((match) => match[1]);
  // The route-set bundles are named by the build; the start screen asks for both at once.
  const parts = fs
    .readdirSync(path.join(DIST, '_expo/static/js/web'))
    .filter((name) => /^(signedIn|signedOut)-[0-9a-f]+\.js$/.test(name))
    .map((name) => `/_expo/static/js/web/${name}`);
  const files = ['/', ...new Set(linked), ...parts];

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-wire-'));
  const service = await startService({
    port: 0,
    dataDir,
    quiet: true,
    webDir: DIST,
  });
  try {
    let compressed = 0;
    let raw = 0;
    for (const file of files) {
      compressed += await bytesOf(`${service.url}${file}`, 'br, gzip');
      raw += await bytesOf(`${service.url}${file}`, 'identity');
    }
    console.log(`first-load-wire: ratio=${(compressed / raw).toFixed(3)} a=${compressed} b=${raw}`);
  } finally {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
