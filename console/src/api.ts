import type { Envelope } from '@protocol/envelope';
import {
  type CallInput,
  type CallName,
  CALLS,
  type HasParams,
  type ParamsOf,
  pathOf,
  type ReplyOfCall,
} from '@protocol/routes';

/** An operator call's input: required when its path names parameters. */
export type CallArgs<N extends CallName> = HasParams<N> extends true ? [input: CallInput<N>] : [input?: CallInput<N>];

/** One operator call by its name in the protocol's table, answering with the call's reply type. */
export type Call = <N extends CallName>(name: N, ...args: CallArgs<N>) => Promise<ReplyOfCall<N>>;

const TOKEN_KEY = 'velmora.adminToken';

/** The admin token lives for this tab only. */
export const tokenStore = {
  get: () => sessionStorage.getItem(TOKEN_KEY) ?? '',
  set: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
};

async function send<N extends CallName>(
  token: string,
  name: N,
  input: CallInput<N> = {} as CallInput<N>,
): Promise<{ http: number; reply: Envelope }> {
  const { method } = CALLS[name];
  const { params, body } = input as { params?: ParamsOf<N>; body?: Record<string, unknown> };
  const path = pathOf(name, params) + (method === 'GET' ? query(body ?? {}) : '');
  try {
    const response = await fetch(path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    const reply = (await response
      .json()
      .catch(() => ({ status: false, message: `The service answered ${response.status}` }))) as Envelope;
    return { http: response.status, reply };
  } catch {
    return { http: 0, reply: { status: false, message: 'The service cannot be reached' } };
  }
}

/** Checks a token against the service; true when it is the admin token. */
export async function tokenWorks(token: string): Promise<{ ok: boolean; message: string }> {
  const { http, reply } = await send(token, 'opsConstants.get');
  if (reply.status) return { ok: true, message: '' };
  return {
    ok: false,
    message:
      http === 401
        ? 'That token was refused. Use the admin token of this service.'
        : (reply.message ?? 'Sign-in failed'),
  };
}

/** Operator calls with the token; a refused token signs the tab out. */
export function createCall(token: string, onRefused: () => void): Call {
  return async <N extends CallName>(name: N, ...[input]: CallArgs<N>) => {
    const { http, reply } = await send(token, name, input);
    if (http === 401) onRefused();
    // The service's reply types are the protocol's; the body is read as the call's reply type names it.
    return reply as ReplyOfCall<N>;
  };
}

/** The query part of a GET path, leaving out empty values. */
function query(values: Record<string, unknown>): string {
  const entries = Object.entries(values).filter(([, value]) => value !== undefined && value !== '');
  return entries.length
    ? `?${new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString()}`
    : '';
}
