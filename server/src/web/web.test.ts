import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../../../scripts/build/compress-build.mjs';
import { startTestService, type TestService } from '../testing/harness.ts';

// A small build of the same shape as the real one: a page, a hashed bundle, an unhashed manifest.
const BUNDLE = `/_expo/static/js/web/index-${'a1'.repeat(16)}.js`;
const SOURCE = `console.log(${JSON.stringify('Velmora '.repeat(500))});`;

function makeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), SOURCE);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script>${' '.repeat(1200)}</body></html>`,
  );
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Velmora Driver"}');
  compressBuild(dir);
  return dir;
}

const get = (service: TestService, urlPath: string, encoding?: string) =>
  fetch(`${service.url}${urlPath}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} });

describe('serving the web build', () => {
  let service: TestService;
  let webDir: string;

  before(async () => {
    webDir = makeBuild();
    service = await startTestService({ webDir });
  });
  after(async () => {
    await service.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('sends each bundle in the encoding the browser takes, and the same bytes in every one', async () => {
    // Node's fetch would undo the encoding itself; the raw bytes are read through a plain request instead.
    const { request } = await import('node:http');
    const raw = (encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        request(`${service.url}${BUNDLE}`, { headers: { 'Accept-Encoding': encoding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      });
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, sent, decode] of cases) {
      const { headers, body } = await raw(accepted);
      assert.equal(headers['content-encoding'], sent, accepted);
      assert.equal(decode(body).toString(), SOURCE, accepted);
      if (sent) assert.ok(body.length < SOURCE.length / 4, `${accepted}: ${body.length} bytes`);
      assert.match(String(headers.vary ?? ''), /accept-encoding/i, accepted);
      assert.match(String(headers['content-type']), /javascript/, accepted);
    }
  });

  it('lets browsers keep hashed files for a year and asks again for the page and unhashed files', async () => {
    const cases: [string, string][] = [
      [BUNDLE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/booking/0123456789abcdef01234567', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ];
    for (const [urlPath, cacheControl] of cases) {
      const response = await get(service, urlPath, 'br');
      assert.equal(response.status, 200, urlPath);
      assert.equal(response.headers.get('cache-control'), cacheControl, urlPath);
    }
  });

  it('puts the security headers on the app, the console and the API', async () => {
    for (const urlPath of ['/', '/requests', '/console']) {
      const response = await get(service, urlPath, 'gzip');
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, urlPath);
      assert.match(policy, /script-src 'self'(;|$)/, urlPath);
      assert.doesNotMatch(policy, /script-src[^;]*unsafe-inline/, urlPath);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', urlPath);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', urlPath);
    }
    const constants = await get(service, '/constants');
    assert.equal(constants.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(constants.headers.get('referrer-policy'), 'no-referrer');
  });

  it("answers a missing file of the build with 404 and only the app's addresses with the page", async () => {
    const cases: [string, number][] = [
      // A bundle or picture of an older build, asked for by a page a browser still holds.
      [`/_expo/static/js/web/index-${'b2'.repeat(16)}.js`, 404],
      [`/assets/src/assets/logo.${'c3'.repeat(16)}.png`, 404],
      ['/favicon.ico', 404],
      ['/requests/main.js', 404],
      ['/wp-login.php', 404],
      ['/requests', 200],
      ['/requests/settings', 200],
      ['/account/vehicles/new', 200],
      ['/booking/0123456789abcdef01234567/chat', 200],
      ['/login?next=1', 200],
    ];
    for (const [urlPath, status] of cases) {
      const response = await get(service, urlPath);
      assert.equal(response.status, status, urlPath);
      const type = response.headers.get('content-type') ?? '';
      if (status === 404) {
        assert.match(type, /application\/json/, urlPath);
        assert.equal(((await response.json()) as { status: boolean }).status, false, urlPath);
      } else assert.match(type, /text\/html/, urlPath);
    }
  });

  it('answers HEAD as GET, without the body, everywhere', async () => {
    for (const urlPath of [
      '/',
      '/requests',
      BUNDLE,
      '/manifest.webmanifest',
      '/constants',
      '/console',
      '/nowhere.js',
    ]) {
      const [head, full] = [await fetch(`${service.url}${urlPath}`, { method: 'HEAD' }), await get(service, urlPath)];
      assert.equal(head.status, full.status, urlPath);
      for (const header of ['content-type', 'cache-control', 'content-security-policy'])
        assert.equal(head.headers.get(header), full.headers.get(header), `${urlPath} ${header}`);
      assert.equal((await head.arrayBuffer()).byteLength, 0, urlPath);
    }
  });

  it('answers a method a call does not take with 405 and the methods it does take', async () => {
    const cases: [string, string, string][] = [
      ['GET', '/driver/login', 'OPTIONS, POST'],
      ['DELETE', '/driver/profile', 'GET, HEAD, OPTIONS, POST, PUT'],
      ['POST', '/constants', 'GET, HEAD, OPTIONS'],
      ['PATCH', '/driver/booking/0123456789abcdef01234567/bid', 'OPTIONS, POST'],
      ['POST', '/uploads/0123456789abcdef01234567/photo-0a1b2c.jpg', 'GET, HEAD, OPTIONS'],
    ];
    for (const [method, urlPath, allow] of cases) {
      const response = await fetch(`${service.url}${urlPath}`, { method });
      assert.equal(response.status, 405, `${method} ${urlPath}`);
      assert.equal(response.headers.get('allow'), allow, `${method} ${urlPath}`);
      assert.equal(((await response.json()) as { status: boolean }).status, false, `${method} ${urlPath}`);
    }
    // A call that is not there at all stays a 404.
    assert.equal((await fetch(`${service.url}/driver/nothing`, { method: 'POST' })).status, 404);
  });
});
