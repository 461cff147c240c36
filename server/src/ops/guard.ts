/*
 * Builds the check that stands before operator calls: an address still serving its wait gets 429,
 * a missing or wrong token is counted against the address and gets 401, and a right one returns
 * without a value.
 */
import type { FastifyRequest } from 'fastify';

import { bearerToken } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError } from '../envelope.ts';
import { sameSecret, tooManyWrongTokens } from './secret.ts';

/** Every operator call: the admin token, with wrong ones counted per address. */
export function requireOperator(ctx: Pick<ServiceContext, 'adminThrottle' | 'settings'>) {
  return async (request: FastifyRequest) => {
    // The wait comes before the comparison, so even the right token is refused until it is over.
    const wait = ctx.adminThrottle.wait(request.ip);
    if (wait > 0) throw new ServiceError(tooManyWrongTokens(wait), { statusCode: 429 });
    if (!sameSecret(bearerToken(request.headers.authorization), ctx.settings.adminToken)) {
      ctx.adminThrottle.failed(request.ip);
      throw new ServiceError('The operator token is missing or wrong', { statusCode: 401 });
    }
  };
}
