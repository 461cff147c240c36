import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

// The calls' JSON replies go compressed to a client that takes it: the available list shrinks to
// about a tenth, which a phone on a slow network feels. Files are left alone: the web build and the
// console come with their own compressed copies and validators, and pictures do not shrink.

/** A reply under this fits in one packet anyway: compressing it would cost more than it saves. */
export const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Brotli's quality 4 and gzip's level 6: most of the gain for a fraction of the best settings' time.
// A window of 256 KB holds the largest list whole, with a sixteenth of the default's memory to set up.
const BROTLI_QUALITY = 4;
const BROTLI_WINDOW_BITS = 18;

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gz] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

function compress(encoding: Encoding, body: Buffer): Promise<Buffer> {
  // Off the event loop, on the thread pool: a large list never holds up the other calls.
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlib.constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body);
}

/** Compresses the JSON replies the routes make; runs after every other onSend hook that reads the text. */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < COMPRESS_FROM_BYTES) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    // The header varies the reply whether or not this one is compressed.
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = Buffer.from(payload);
    if (body.length < COMPRESS_FROM_BYTES) return payload;
    const sent = await compress(encoding, body);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return sent;
  });
}
