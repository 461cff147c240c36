import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import type { CourierRow } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { callBudget, duration } from './throttle.ts';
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

// One budget per driver across every family's routes, whichever plugin asks.
const budgets = new WeakMap<ServiceContext, ReturnType<typeof callBudget>>();

/**
 * preHandler for every driver call: a valid bearer token or HTTP 401 with `status` false; a driver
 * past their calls of the minute gets 429, so one account cannot take the service for itself.
 */
export function requireDriver(ctx: ServiceContext) {
  let budget = budgets.get(ctx);
  if (!budget) {
    budget = callBudget(ctx.settings.limits.driverCallsPerMinute, ctx.now);
    budgets.set(ctx, budget);
  }
  const calls = budget;
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const row = await driverForToken(ctx, bearerToken(request.headers.authorization));
    if (!row) throw new ServiceError('Please log in to continue', { statusCode: 401 });
    const wait = calls.take(row.id);
    if (wait > 0)
      throw new ServiceError(`You are sending too many requests; please try again in ${duration(wait)}`, {
        statusCode: 429,
      });
    request.courier = row;
  };
}

/** The signed-in driver of a guarded route. */
export function signedIn(request: FastifyRequest): CourierRow {
  if (!request.courier) throw new ServiceError('Please log in to continue', { statusCode: 401 });
  return request.courier;
}
