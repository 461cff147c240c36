import type { Envelope } from '@protocol/envelope';

/** A reply of the operator API: the envelope, and the call's payload as its reply type in the protocol names it. */
export type Reply = Envelope & { [field: string]: unknown };

/** One operator call; `R` is the call's reply type from the protocol. */
export type Call = <R extends Envelope = Reply>(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
) => Promise<R>;

const TOKEN_KEY = 'velmora.adminToken';

/** The admin token lives for this tab only. */
export const tokenStore = {
  get: () => sessionStorage.getItem(TOKEN_KEY) ?? '',
  set: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
};

async function send(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<{ http: number; reply: Envelope }> {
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
  const { http, reply } = await send(token, 'GET', '/ops/constants');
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
  return async <R extends Envelope = Reply>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => {
    const { http, reply } = await send(token, method, path, body);
    if (http === 401) onRefused();
    // The service's reply types are the protocol's; the body is read as the caller's call names it.
    return reply as R;
  };
}

/** The query part of a GET path, leaving out empty values. */
export function query(values: Record<string, string | number | undefined>): string {
  const entries = Object.entries(values).filter(([, value]) => value !== undefined && value !== '');
  return entries.length
    ? `?${new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString()}`
    : '';
}
