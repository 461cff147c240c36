/** A reply of the operator API: the service's envelope and the call's payload. */
export interface Reply {
  status: boolean;
  message?: string;
  errors?: { field: string; message: string }[];
  // Payloads differ per call; each caller reads the fields it asked for.
  [field: string]: any;
}

export type Call = (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => Promise<Reply>;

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
): Promise<{ http: number; reply: Reply }> {
  try {
    const response = await fetch(path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    const reply = (await response
      .json()
      .catch(() => ({ status: false, message: `The service answered ${response.status}` }))) as Reply;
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
  return async (method, path, body) => {
    const { http, reply } = await send(token, method, path, body);
    if (http === 401) onRefused();
    return reply;
  };
}

/** The query part of a GET path, leaving out empty values. */
export function query(values: Record<string, string | number | undefined>): string {
  const entries = Object.entries(values).filter(([, value]) => value !== undefined && value !== '');
  return entries.length
    ? `?${new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString()}`
    : '';
}
