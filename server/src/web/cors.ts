import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import { failure } from '../envelope.ts';
import type { Settings } from '../settings.ts';

// Browsers of other sites reach the driver calls only from the origins the service is told of
// (CORS_ORIGINS); the phone app sends no Origin at all, and the app and the console are served from
// the service's own. The operator side never answers another origin, whatever the setting.
const DRIVER_PREFIXES = ['/driver', '/account', '/constants', '/uploads'];
const REQUEST_HEADERS = 'Authorization, Content-Type, Idempotency-Key';
const PREFLIGHT_MAX_AGE = '600';

const underAny = (pathname: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));

/** Whether an Origin header names the service itself: the host the request was sent to, or the public address. */
export function isOwnOrigin(origin: string, host: string | undefined, settings: Settings): boolean {
  try {
    const parsed = new URL(origin);
    if (settings.publicUrl && parsed.origin === new URL(settings.publicUrl).origin) return true;
    return host !== undefined && parsed.host === host.toLowerCase();
  } catch {
    return false;
  }
}

/** The origin a reply to this request may name in `Access-Control-Allow-Origin`, or null. */
function allowedOrigin(settings: Settings, origin: string | undefined, pathname: string): string | null {
  if (!origin || !underAny(pathname, DRIVER_PREFIXES)) return null;
  return settings.corsOrigins.includes(origin) ? origin : null;
}

const pathOf = (url: string) => url.split('?')[0];

/** Marks the replies of driver calls for the configured origins; nothing else is marked. */
export function registerCors(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    const pathname = pathOf(request.url);
    if (!underAny(pathname, DRIVER_PREFIXES)) return;
    // Caches keep the answer per origin, since only some origins are named.
    reply.header('Vary', 'Origin');
    const origin = allowedOrigin(settings, request.headers.origin, pathname);
    if (origin) reply.header('Access-Control-Allow-Origin', origin);
  });
}

/**
 * Answers OPTIONS for an address that takes `allowed`: a preflight from an origin that may call it
 * gets 204 with what it may send, one from any other origin 403; a plain OPTIONS gets `Allow`.
 */
export function answerOptions(
  settings: Settings,
  request: FastifyRequest,
  reply: FastifyReply,
  allowed: readonly string[],
): FastifyReply {
  const { origin } = request.headers;
  const asked = request.headers['access-control-request-method'];
  if (!origin || typeof asked !== 'string') return reply.code(204).header('Allow', allowed.join(', ')).send();
  const pathname = pathOf(request.url);
  if (!isOwnOrigin(origin, request.headers.host, settings) && !allowedOrigin(settings, origin, pathname))
    return reply.code(403).send(failure('This site may not call the service'));
  return reply
    .code(204)
    .header('Access-Control-Allow-Origin', origin)
    .header('Access-Control-Allow-Methods', allowed.join(', '))
    .header('Access-Control-Allow-Headers', REQUEST_HEADERS)
    .header('Access-Control-Max-Age', PREFLIGHT_MAX_AGE)
    .header('Vary', 'Origin')
    .send();
}

/**
 * Browsers do not hold WebSockets to CORS, so the socket checks the origin itself: a page of another
 * site opens the chat and push sockets only from a configured origin; its polling replies name that
 * origin alone.
 */
export function socketOriginOptions(settings: Settings) {
  return {
    cors: {
      origin: (origin: string | undefined, callback: (error: Error | null, allow?: boolean) => void) =>
        callback(null, origin !== undefined && settings.corsOrigins.includes(origin)),
    },
    allowRequest: (request: IncomingMessage, callback: (error: string | null | undefined, ok: boolean) => void) => {
      const { origin, host } = request.headers;
      const refused =
        origin !== undefined && !isOwnOrigin(origin, host, settings) && !settings.corsOrigins.includes(origin);
      callback(refused ? 'This site may not open the socket' : null, !refused);
    },
  };
}

/** The operator feed answers the console on the service's own origin only, whatever the setting. */
export function guardOpsOrigin(io: SocketServer, settings: Settings): void {
  io.of('/ops').use((socket, next) => {
    const { origin, host } = socket.handshake.headers;
    if (origin !== undefined && !isOwnOrigin(origin, host, settings))
      return next(new Error('The operator feed is open to the console only'));
    next();
  });
}
