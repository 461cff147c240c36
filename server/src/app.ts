import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { registerCalls } from './calls/index.ts';
import type { ServiceContext } from './context.ts';
import { openDatabase } from './db.ts';
import { envelopeForError, failure } from './envelope.ts';
import { createLogger } from './log.ts';
import { createOpsFeed } from './ops/feed.ts';
import { adminThrottle } from './ops/secret.ts';
import { FcmGateway, readServiceAccount } from './push/fcm.ts';
import { DevPushGateway } from './push/gateway.ts';
import { routingSender, tokenDropper } from './push/routing.ts';
import { createPushService } from './push/service.ts';
import { createChatHub } from './realtime/hub.ts';
import { seedDemo } from './seed.ts';
import { type Limits, resolveSettings, type ServiceOptions, type Settings } from './settings.ts';
import { registerCompression } from './web/compression.ts';
import { guardOpsOrigin, registerCors, socketOriginOptions } from './web/cors.ts';
import { registerWeb } from './web/plugin.ts';

export type { ServiceOptions } from './settings.ts';

export interface RunningService {
  url: string;
  /**
   * The port actually bound, which differs from `settings.port` when that is 0.
   */
  port: number;
  adminToken: string;
  settings: Settings;
  ctx: ServiceContext;
  /** Every method and path the service answers, for the tests that sweep them all. */
  routes: readonly { method: string; url: string }[];
  close(): Promise<void>;
}

/**
 * In bytes: 1,048,576. Fastify refuses a larger body before the JSON parser below sees it.
 */
export const BODY_LIMIT = 1024 * 1024;
export const SOCKET_PATH = '/velmora-ws';
/** A socket event carries a room name and one chat message: far less than an HTTP body. */
export const SOCKET_BUFFER_LIMIT = 64 * 1024;

// The app sends PUT and DELETE as POST with "_method=" in the query; the route table sees the real method.
function tunnelledMethod(req: http.IncomingMessage): void {
  // Only a POST can be rewritten, so a GET with `_method=DELETE` in its query stays a GET.
  if (req.method !== 'POST' || !req.url) return;
  // The name must follow `?` or `&` and the value must end at `&` or the end of the address:
  // `/x?a=1&_method=put` becomes PUT, while `_method=PUTS` matches nothing and stays POST. The
  // address itself is left unchanged.
  const match = /[?&]_method=(PUT|DELETE)(?:&|$)/i.exec(req.url);
  if (match) req.method = match[1].toUpperCase();
}

// A request the HTTP parser refuses (a header or address over the size limit, garbage on the wire)
// still gets the envelope, then the connection is closed.
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  // After a reset or on a closed socket nobody can receive an answer, and writing would only raise
  // another error.
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
  const [code, message]: [number, string] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers or address are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long']
        : [400, 'The request is not valid HTTP'];
  const body = JSON.stringify(failure(message));
  // No response object exists at this stage, so the HTTP message is written by hand. The length is
  // counted in bytes, not characters, because a non-ASCII message takes more bytes than its string
  // length.
  socket.end(
    `HTTP/1.1 ${code} ${http.STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * The HTTP server, with its patience for slow clients bounded: headers and whole requests have a
 * time limit and idle connections close, and one address may hold only so many connections, so
 * a client that trickles bytes or hoards sockets cannot keep the others out.
 */
function createHttpServer(limits: Limits, handler: http.RequestListener): http.Server {
  const requestTimeout = limits.requestTimeoutMs;
  // Node refuses a header time over the request time; the request time bounds both.
  const headersTimeout =
    requestTimeout > 0 ? Math.min(limits.headersTimeoutMs, requestTimeout) : limits.headersTimeoutMs;
  const server = http.createServer(
    {
      headersTimeout,
      requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Node looks for overdue requests at this pace (30 s unless told), so a limit is kept to within it.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(headersTimeout / 4) || 1000)),
    },
    handler,
  );
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  return server;
}

function buildApp(ctx: ServiceContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
    // Addresses the router cannot read (a broken escape, an over-long id) answer in the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const { statusCode, body } = envelopeForError(error);
      return (reply as FastifyReply).code(statusCode).send(body);
    },
    serverFactory: (handler) =>
      createHttpServer(ctx.settings.limits, (req, res) => {
        tunnelledMethod(req);
        handler(req, res);
      }),
  });

  // GET calls carry "Content-Type: application/json" and no body: an empty body is an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('The request body is not valid JSON'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
        }),
        undefined,
      );
    }
  });

  // A call's work waits for the event loop's check phase: every socket with data waiting, a chat
  // message among them, is taken in first, so under load a message is not queued behind a whole
  // batch of list requests.
  app.addHook('onRequest', (_request, _reply, done) => void setImmediate(done));

  registerCors(app, ctx.settings);

  app.setErrorHandler((error, request, reply) => {
    const { statusCode, body, unexpected } = envelopeForError(error);
    if (unexpected)
      ctx.log('REQUEST ERROR', {
        method: request.method,
        url: request.url.split('?')[0],
        error: String((error as Error)?.stack ?? error),
      });
    return reply.code(statusCode).send(body);
  });

  app.addHook('onResponse', async (request, reply) => {
    ctx.log('REQUEST', {
      method: request.method,
      url: request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    });
  });

  return app;
}

/** Starts the service on its port (0: a free one) with its database in the data folder. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings = resolveSettings(options);
  const now = options.now ?? Date.now;
  const log = createLogger(settings.quiet, settings.logLevel);
  // Read before anything opens, so a bad key file stops the start with nothing left behind.
  const fcmAccount = settings.fcmServiceAccount ? readServiceAccount(settings.fcmServiceAccount) : null;
  const db = openDatabase(path.join(settings.dataDir, 'velmora.db'));
  const gateway = new DevPushGateway(now);
  // With a service account, phones get FCM; the web build keeps the socket gateway either way.
  const sender = fcmAccount
    ? routingSender(
        db,
        new FcmGateway({
          account: fcmAccount,
          endpoint: settings.fcmEndpoint ?? undefined,
          log,
          dropToken: tokenDropper(db),
          now,
        }),
        gateway,
      )
    : gateway;
  const push = createPushService(db, sender, log);
  const adminGuard = adminThrottle(settings.limits.adminFailuresPerAddress, now);
  const feed = createOpsFeed({ db, settings, adminThrottle: adminGuard });
  const chat = createChatHub({ db, settings, now, log, push, feed, adminThrottle: adminGuard });
  const ctx: ServiceContext = { db, settings, now, log, push, chat, feed, adminThrottle: adminGuard };

  if (settings.demoSeed) await seedDemo(ctx, settings.demoPassword);

  const app = buildApp(ctx);
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  await registerCalls(app, ctx);
  await registerWeb(app, ctx, routes);
  registerCompression(app);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;

  const io = new SocketServer(app.server, {
    path: SOCKET_PATH,
    ...socketOriginOptions(settings),
    maxHttpBufferSize: SOCKET_BUFFER_LIMIT,
  });
  guardOpsOrigin(io, settings);
  gateway.attach(io);
  chat.attach(io);
  feed.attach(io);

  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    adminToken: settings.adminToken,
    settings,
    ctx,
    routes,
    async close() {
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => undefined);
      db.close();
    },
  };
}
