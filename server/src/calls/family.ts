import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  preValidationAsyncHookHandler,
} from 'fastify';

import {
  accessOf,
  type CallName,
  callOf,
  CALLS,
  type CallsOf,
  type Family,
  type InputOf,
  type ParamsOf,
  type ReplyOfCall,
} from '../../../protocol/routes.ts';
import type { Schema } from '../../../protocol/rules.ts';
import { requireDriver, signedIn } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { type Envelope, ServiceError } from '../envelope.ts';
import { idempotentCalls } from '../idempotency/replay.ts';
import { requireOperator } from '../ops/guard.ts';
import { UPLOAD_BODY_LIMIT } from '../profile/uploads.ts';
import { validate } from '../validation.ts';

// Each family of calls is one plugin: its routes come from the protocol's table, each with its
// input's rule table in the route's options, checked before the handler runs (after the caller's
// token), so a handler gets its input already checked.

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as it arrived, before its check dropped what the rule table does not name. */
    given?: unknown;
  }
}

/** The request of a call: its path parameters, and its checked body or query. */
export type CallRequest<N extends CallName> = FastifyRequest<{
  Params: ParamsOf<N>;
  Body: InputOf<N>;
  Querystring: InputOf<N>;
}>;

/** A handler answers with the call's reply, or sends one itself (a kept answer, a body written as text). */
export type CallHandler<N extends CallName> = (
  request: CallRequest<N>,
  reply: FastifyReply,
) => Promise<ReplyOfCall<N> | FastifyReply>;

export interface CallRoute<N extends CallName> {
  handler: CallHandler<N>;
  /** Runs after the caller's token and before the input is checked: what must refuse whatever the body says. */
  before?: (request: CallRequest<N>) => void;
}

/** Every call of the family, handled: one missing from here fails the type check. */
export type FamilyRoutes<F extends Family> = { [N in CallsOf<F>]: CallHandler<N> | CallRoute<N> };

/** The rule tables as Fastify's validators: a failed check throws the envelope's field errors. */
function ruleValidator({ schema, httpPart }: { schema: unknown; httpPart?: string }) {
  return (data: unknown) => {
    try {
      return { value: validate(schema as Schema, data, { query: httpPart === 'querystring' }) };
    } catch (error) {
      return { error: error as ServiceError };
    }
  };
}

const keepGiven: preValidationAsyncHookHandler = async (request) => {
  request.given = request.body;
};

function guardOf(ctx: ServiceContext, name: CallName): preValidationAsyncHookHandler | null {
  const access = accessOf(callOf(name));
  if (access === 'operator') return requireOperator(ctx);
  if (access === 'driver') return requireDriver(ctx);
  return null;
}

/** A family's plugin, marked with its family so the service's list of them can be checked whole. */
export type FamilyPlugin<F extends Family> = FastifyPluginAsync<{ ctx: ServiceContext }> & { family: F };

/** The plugin of one family: every call of the family registered from the table, with its handler. */
export function familyPlugin<F extends Family>(
  family: F,
  make: (ctx: ServiceContext, app: FastifyInstance) => FamilyRoutes<F>,
): FamilyPlugin<F> {
  const plugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
    const routes = make(ctx, app) as Record<string, CallHandler<CallName> | CallRoute<CallName>>;
    const once = idempotentCalls(ctx);
    for (const name of Object.keys(routes) as CallName[]) {
      if (!name.startsWith(`${family}.`)) throw new Error(`${name} is not a call of ${family}`);
      const call: { method: string; path: string; input?: Schema; put?: true; upload?: true; idempotent?: true } =
        CALLS[name];
      const given = routes[name];
      const { handler, before } = typeof given === 'function' ? { handler: given, before: undefined } : given;
      const guard = guardOf(ctx, name);
      const preValidation: preValidationAsyncHookHandler[] = guard ? [guard] : [];
      preValidation.push(keepGiven);
      if (before) preValidation.push(async (request) => before(request as CallRequest<CallName>));
      const part = call.method === 'GET' ? 'querystring' : 'body';
      const run = handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
      app.route({
        method: call.put ? [call.method, 'PUT'] : call.method,
        url: call.path,
        ...(call.upload ? { bodyLimit: UPLOAD_BODY_LIMIT } : {}),
        ...(call.input ? { schema: { [part]: call.input } } : {}),
        validatorCompiler: ruleValidator,
        preValidation,
        // A call the table marks idempotent runs at most once per key the driver sends with it.
        handler: call.idempotent
          ? (request: FastifyRequest, reply: FastifyReply) =>
              once(request, reply, signedIn(request).id, () => run(request, reply) as Promise<Envelope>)
          : run,
      });
    }
  };
  return Object.assign(plugin, { family });
}
