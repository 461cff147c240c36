import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { type Envelope, envelopeForError, ServiceError } from '../envelope.ts';
import { isoNow } from '../ids.ts';
import { idempotencyRepository } from './repository.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
// Long enough for a phone that was a day out of reach to send what it kept.
const KEEP_MS = 24 * 60 * 60 * 1000;

const OTHER_BODY = 'This idempotency key was used for this call with another body';

const keyError = (message: string) =>
  new ServiceError(message, { statusCode: 422, errors: [{ field: 'Idempotency-Key', message }] });

/** What a key stands for: the method, the path and the body as parsed. */
function requestHash(route: string, body: unknown): string {
  return createHash('sha256')
    .update(route)
    .update('\n')
    .update(JSON.stringify(body ?? null))
    .digest('base64url');
}

/**
 * Runs a driver's call at most once per idempotency key: a call that repeats a key gets the
 * first answer (success or refusal) again without running; the same key with another method, path
 * or body is refused. Calls without the header run as usual.
 */
export function idempotentCalls(ctx: ServiceContext) {
  const replies = idempotencyRepository(ctx.db);
  // Two copies of one call in flight at once (an upload being re-encoded) share one run.
  const running = new Map<string, { hash: string; run: Promise<{ statusCode: number; body: Envelope }> }>();

  return async function once<R extends Envelope>(
    request: FastifyRequest,
    reply: FastifyReply,
    courierId: string,
    handler: () => R | Promise<R>,
  ): Promise<R | FastifyReply> {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return handler();
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_PATTERN.test(key)) throw keyError('The idempotency key must be 8 to 100 letters, digits, "-" or "_"');
    const route = `${request.method} ${request.url.split('?')[0]}`;
    // The body as sent, not as checked, is what the key was given with.
    const hash = requestHash(route, request.given ?? request.body);
    const kept = replies.find(courierId, key);
    if (kept) {
      if (kept.route !== route) throw keyError('This idempotency key was used for another call');
      if (kept.requestHash !== null && kept.requestHash !== hash) throw keyError(OTHER_BODY);
      return reply.code(kept.statusCode).send(JSON.parse(kept.body) as Envelope);
    }
    const slot = `${courierId} ${key}`;
    const inFlight = running.get(slot);
    if (inFlight && inFlight.hash !== hash) throw keyError(OTHER_BODY);
    let run = inFlight?.run;
    if (!run) {
      run = (async () => {
        try {
          return { statusCode: 200, body: await handler() };
        } catch (error) {
          // A fault of the service is not an answer to keep: the retry runs again.
          const { statusCode, body, unexpected } = envelopeForError(error);
          if (unexpected) throw error;
          return { statusCode, body };
        }
      })();
      running.set(slot, { hash, run });
      try {
        const { statusCode, body } = await run;
        const at = isoNow(ctx);
        const keepSince = new Date(ctx.now() - KEEP_MS).toISOString();
        replies.keep(
          courierId,
          key,
          { route, requestHash: hash, statusCode, body: JSON.stringify(body) },
          at,
          keepSince,
          ctx.settings.limits.idempotencyKeysPerDriver,
        );
      } finally {
        running.delete(slot);
      }
    }
    const { statusCode, body } = await run;
    return reply.code(statusCode).send(body);
  };
}
