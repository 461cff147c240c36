import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken, driverForToken } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { failure } from '../envelope.ts';
import { ID_PATTERN } from '../ids.ts';
import { sameSecret } from '../ops/secret.ts';
import { MIME_BY_EXT } from '../profile/uploads.ts';
import { photoAddresses, type Viewer } from './photos.ts';

const FILE_PATTERN = /^[A-Za-z0-9_-]{1,100}\.(jpg|png|webp)$/;
const PRIVATE = 'This picture is private: its address has expired or is not yours';

const pathOf = (url: string) => url.split('?')[0];
const underOps = (url: string) => pathOf(url) === '/ops' || pathOf(url).startsWith('/ops/');

/** The operator for the staff calls (their token is checked before any reply), else the signed-in driver. */
const viewerOf = (request: FastifyRequest): Viewer =>
  underOps(request.url) ? { operator: true } : request.courier ? { courierId: request.courier.id } : null;

/**
 * The stored pictures, each open to its owner driver and the operator only: replies carry their
 * addresses signed for the viewer, and a call carrying a signed address has it stored bare.
 */
export function registerPictures(app: FastifyInstance, ctx: ServiceContext): void {
  const photos = photoAddresses(ctx.settings);
  const uploadsDir = path.join(ctx.settings.dataDir, 'uploads');

  app.addHook('preValidation', async (request) => {
    if (request.body !== null && typeof request.body === 'object') request.body = photos.bare(request.body);
  });
  app.addHook('preSerialization', async (request, _reply, payload: unknown) =>
    photos.signed(payload, viewerOf(request), ctx.now()),
  );

  const mayOpen = async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, folder: string) => {
    if (photos.opens(pathOf(request.url), request.query ?? {}, ctx.now())) return 'signed';
    const token = bearerToken(request.headers.authorization);
    if (!token) return null;
    if (sameSecret(token, ctx.settings.adminToken)) return 'bearer';
    const driver = await driverForToken(ctx, token);
    return driver?.id === folder ? 'bearer' : null;
  };

  // Only names the service itself wrote are served: an id folder and a plain file name.
  app.get<{ Params: { folder: string; file: string }; Querystring: Record<string, unknown> }>(
    '/uploads/:folder/:file',
    async (request, reply) => {
      const { folder, file } = request.params;
      const match = FILE_PATTERN.exec(file);
      const full = match && ID_PATTERN.test(folder) ? path.join(uploadsDir, folder, file) : null;
      const stat = full ? fs.statSync(full, { throwIfNoEntry: false }) : undefined;
      if (!full || !stat?.isFile()) return reply.code(404).send(failure('Picture not found'));
      const access = await mayOpen(request, folder);
      if (!access) return reply.code(403).send(failure(PRIVATE));
      // A stored picture never changes (a new one gets a new name): its size and time name it.
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      reply
        .header('ETag', etag)
        .header('Last-Modified', stat.mtime.toUTCString())
        // A signed address is kept by the browser alone, no longer than it opens the picture.
        .header(
          'Cache-Control',
          access === 'signed'
            ? `private, max-age=${Math.max(0, Math.floor(Number(request.query.expires) - ctx.now() / 1000))}`
            : 'private, no-cache',
        );
      const asked = request.headers['if-none-match'];
      if (typeof asked === 'string' && asked.split(/\s*,\s*/).some((tag) => tag.replace(/^W\//, '') === etag))
        return reply.code(304).send();
      return reply.type(MIME_BY_EXT[match![1]]).send(fs.createReadStream(full));
    },
  );
}
