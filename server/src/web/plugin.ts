import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isAppAddress } from '../../../protocol/addresses.ts';
import type { ServiceContext } from '../context.ts';
import { failure } from '../envelope.ts';
import { answerOptions } from './cors.ts';
import { APP_POLICY, cacheControlFor, COMMON_HEADERS, REVALIDATE } from './headers.ts';
import { allowedMethods, type RouteEntry } from './methods.ts';
import { registerPictures } from './pictures.ts';
import { placeholderPng } from './placeholder.ts';

// Built by scripts/build/console-build.mjs (`npm start`, the journeys and CI build it when stale).
const CONSOLE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../console/dist');
const CONSOLE_FILES = ['console.js', 'console.css', 'console.js.map', 'console.css.map'];
const API_PREFIXES = [
  '/driver',
  '/account/profile',
  '/account/pushtoken',
  '/constants',
  '/ops',
  '/uploads',
  '/static',
  '/velmora-ws',
  '/console',
];

const isApiPath = (url: string) =>
  API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`));

const originOf = (url: string | null) => {
  try {
    // A tile address names its server by pattern: "{s}" is any of its subdomains.
    const parsed = url ? new URL(url.replace(/\{s\}/g, 'any-subdomain').replace(/\{[a-z]+\}/gi, '0')) : null;
    return parsed && /^https?:$/.test(parsed.protocol) ? parsed.origin.replace('any-subdomain', '*') : '';
  } catch {
    return '';
  }
};

/** No inline script or style; pictures from the service, the public address and the map tiles only. */
function consoleSecurityPolicy(ctx: ServiceContext): string {
  const pictures = ["'self'", 'data:', originOf(ctx.settings.publicUrl), originOf(ctx.settings.mapTileUrl)].filter(
    Boolean,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${[...new Set(pictures)].join(' ')}`,
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The web build, the console page, the placeholder picture and the stored uploads; all on the one port. */
export async function registerWeb(
  app: FastifyInstance,
  ctx: ServiceContext,
  routes: readonly RouteEntry[],
): Promise<void> {
  const methodsOf = allowedMethods(routes);
  const placeholder = placeholderPng();
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    // Replies of calls (JSON made here, not a file of the build) hold a driver's or the operator's data.
    if (typeof payload === 'string' && String(reply.getHeader('content-type') ?? '').startsWith('application/json'))
      reply.header('Cache-Control', 'no-store');
    // Every page of the service is the app's unless it names its own policy (the console does).
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', APP_POLICY);
    return payload;
  });
  const consolePolicy = consoleSecurityPolicy(ctx);

  app.get('/static/placeholder.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(placeholder),
  );

  // The console's files (and, with serve off, the page of the app below) are sent by file with a
  // validator and the compressed copy the browser takes (scripts/build/console-build.mjs writes them).
  await app.register(fastifyStatic, {
    root: CONSOLE_DIR,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response) => {
      response.setHeader('Cache-Control', REVALIDATE);
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });

  // The page and its bundle hold no operator data: everything comes from the API with the token.
  app.get('/console', async (_request, reply) => {
    if (!fs.existsSync(path.join(CONSOLE_DIR, 'index.html')))
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .header('Content-Security-Policy', consolePolicy)
        .send('The operator console is not built yet: run "npm run build:console" (npm start builds it).');
    return reply.header('Content-Security-Policy', consolePolicy).sendFile('index.html', CONSOLE_DIR);
  });

  app.get<{ Params: { file: string } }>('/console/:file', async (request, reply) => {
    const { file } = request.params;
    if (!CONSOLE_FILES.includes(file)) return reply.code(404).send(failure('No such console file'));
    return reply.sendFile(file, CONSOLE_DIR);
  });

  registerPictures(app, ctx);

  const webDir = ctx.settings.webDir;
  const hasApp = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (webDir && !hasApp) ctx.log('WEB APP MISSING', { webDir });
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: webDir!,
      decorateReply: false,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build holds a brotli and a gzip copy of each bundle (scripts/build/compress-build.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('Cache-Control', cacheControlFor(file));
        // Caches keep one copy per encoding the browser asked for.
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const { method } = request;
    // HEAD is GET without the body, for the page as for everything else.
    const reads = method === 'GET' || method === 'HEAD';
    if (hasApp && reads && isAppAddress(url))
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir!);
    const allowed = methodsOf(url);
    if (method === 'OPTIONS' && allowed.length > 0) return answerOptions(ctx.settings, request, reply, allowed);
    // The address is a call, or a file route such as a picture's, that does not take this method.
    if (allowed.length > 0 && !allowed.includes(method))
      return reply
        .code(405)
        .header('Allow', allowed.join(', '))
        .send(failure(`${url} does not take ${method}; it takes ${allowed.join(', ')}`));
    if (isApiPath(url) && allowed.length === 0) return reply.code(404).send(failure(`No such call: ${method} ${url}`));
    return reply.code(404).send(failure(`Not found: ${url}`));
  });
}
