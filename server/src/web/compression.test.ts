/*
 * Checks the choice of encoding directly through chosenEncoding, then the compressed replies of a
 * running service as raw bytes. The setup fills the available list with bookings so that its JSON
 * passes the size threshold, while the unread-chats reply stays under it. Compressed replies are
 * unpacked and compared with one fetched uncompressed, so a change to the content shows up as well
 * as a wrong header.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { MANILA, points, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import { chosenEncoding, COMPRESS_FROM_BYTES } from './compression.ts';

// fetch takes compressed replies apart on its own: these read the bytes as sent.
function raw(url: string, headers: Record<string, string>) {
  // Resolves only at the end of the response, with the chunks joined into one buffer, because a
  // compressed body can be unpacked only when whole. Connection errors reject the promise and fail
  // the test.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the content-encoding of the reply; "none" is this file's own word for a reply without
 * that header.
 */
const unpack: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (body) => body,
};

describe('compressed replies', () => {
  let service: TestService;
  let driver: TestDriver;
  let list: string;
  before(async () => {
    service = await startTestService();
    driver = await service.createDriver();
    // Each booking gets its own offset, 0.001 to 0.005. Five of them make the list long enough to
    // be compressed, which the size assertion in the list test confirms.
    for (let i = 0; i < 5; i++) await service.createBooking({ points: points(0.001 * (i + 1)) });
    list = `${service.url}/driver/bookings?latitude=${MANILA.latitude}&longitude=${MANILA.longitude}`;
  });
  after(() => service.stop());

  it('picks the encoding the client takes, brotli first', () => {
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['BR', 'br'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['identity', null],
      ['gzip;q=0, deflate', null],
      ['', null],
      [undefined, null],
    ];
    // Weights decide before preference: "gzip;q=1, br;q=0.5" gives gzip because 0.5 < 1, while
    // equal weights give br. A name's own weight beats the wildcard, so "*, br;q=0" leaves br at 0
    // and gzip at 1. The header itself is the failure message.
    for (const [header, expected] of cases) assert.equal(chosenEncoding(header), expected, String(header));
  });

  it('sends the available list compressed as asked, the same JSON once unpacked, still not to be stored', async () => {
    const auth = { Authorization: `Bearer ${driver.token}` };
    // The reference for the loop below: asking for identity yields the JSON text exactly as the
    // route made it.
    const plain = await raw(list, { ...auth, 'Accept-Encoding': 'identity' });
    assert.ok(plain.body.length >= COMPRESS_FROM_BYTES);
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [asked, sent] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', 'none'],
    ]) {
      const reply = await raw(list, { ...auth, 'Accept-Encoding': asked });
      assert.equal(reply.headers['content-encoding'] ?? 'none', sent, asked);
      // Comparing whole buffers requires the list to be byte for byte the same on every call, not
      // merely equal once parsed.
      assert.deepEqual(unpack[sent](reply.body), plain.body, asked);
      assert.equal(reply.headers['cache-control'], 'no-store', asked);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', asked);
      // The CORS hook sets Origin first and the compression hook appends to it. The value is
      // expected on the uncompressed reply too, since a cache must know that the header matters
      // either way.
      assert.match(String(reply.headers.vary), /^Origin, Accept-Encoding$/, asked);
      if (sent !== 'none') {
        // A loose bound, so that small changes to the bookings' fields do not break the test.
        assert.ok(reply.body.length < plain.body.length / 3, `${asked}: ${reply.body.length}`);
        // A length, where one is sent, must count the compressed bytes; the length of the original
        // JSON would make the client wait for bytes that never come.
        assert.equal(Number(reply.headers['content-length'] ?? reply.body.length), reply.body.length);
      }
    }
  });

  it('leaves a small reply as it is', async () => {
    const reply = await raw(`${service.url}/driver/chats/unread`, {
      Authorization: `Bearer ${driver.token}`,
      'Accept-Encoding': 'br, gzip',
    });
    // Guards the test's premise: if this reply ever grew to the threshold, the missing encoding
    // below would no longer be the expected result.
    assert.ok(reply.body.length < COMPRESS_FROM_BYTES);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(reply.body.toString()).status, true);
  });
});
