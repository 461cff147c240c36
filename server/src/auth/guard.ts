import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import type { CourierRow } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { verifyDriverToken } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in driver, loaded fresh for every call. */
    courier?: CourierRow;
  }
}

export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** Loads the driver behind a token; null when the token is invalid, expired or ended by a password reset. */
export async function driverForToken(ctx: ServiceContext, token: string | null): Promise<CourierRow | null> {
  if (!token) return null;
  const claims = await verifyDriverToken(ctx.settings.jwtSecret, token);
  if (!claims) return null;
  const row = courierRepository(ctx.db).get(claims.cid);
  if (!row || row.user_id !== claims.sub || row.token_version !== claims.ver) return null;
  return row;
}

/** preHandler for every driver call: a valid bearer token or HTTP 401 with `status` false. */
export function requireDriver(ctx: ServiceContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const row = await driverForToken(ctx, bearerToken(request.headers.authorization));
    if (!row) throw new ServiceError('Please log in to continue', { statusCode: 401 });
    request.courier = row;
  };
}

/** The signed-in driver of a guarded route. */
export function signedIn(request: FastifyRequest): CourierRow {
  if (!request.courier) throw new ServiceError('Please log in to continue', { statusCode: 401 });
  return request.courier;
}
