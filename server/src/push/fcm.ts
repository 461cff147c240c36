import { createSign } from 'node:crypto';
import fs from 'node:fs';

import type { Logger } from '../log.ts';
import type { PushMessage, PushSender } from './sender.ts';

export const FCM_DEFAULT_ENDPOINT = 'https://fcm.googleapis.com';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** The Android channel the app creates at start, with its alert sound. */
export const ANDROID_CHANNEL = 'velmora';
// Types the app acts on without showing anything: they travel as data alone.
const SILENT_TYPES = new Set(['location', 'push']);

/** The fields of a Google service-account key file the gateway uses. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/** Reads and checks the key file named by FCM_SERVICE_ACCOUNT; a bad one stops the start with its name. */
export function readServiceAccount(file: string): ServiceAccount {
  let parsed: Partial<Record<keyof ServiceAccount, unknown>>;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as typeof parsed;
  } catch (error) {
    throw new Error(
      `FCM_SERVICE_ACCOUNT names ${file}, which is not a readable JSON file (${(error as Error).message})`,
    );
  }
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[field] !== 'string' || parsed[field] === '') {
      throw new Error(`FCM_SERVICE_ACCOUNT names ${file}, which has no "${field}"`);
    }
  }
  return parsed as ServiceAccount;
}

export interface FcmOptions {
  account: ServiceAccount;
  /** Where the v1 API is; Google's unless a test names a loopback fake. */
  endpoint?: string;
  log: Logger;
  /** Called for a token FCM no longer knows, so it is not sent to again. */
  dropToken(token: string): void;
  now?: () => number;
  /** Attempts for a message that meets a 5xx, a 429 or no answer, and the first wait between them. */
  attempts?: number;
  retryDelayMs?: number;
}

interface AccessToken {
  value: string;
  expiresAt: number;
}

class RetryableError extends Error {
  constructor(
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The FCM v1 body of one message to one device. */
export function fcmMessage(token: string, message: PushMessage): Record<string, unknown> {
  const { title, body } = message.notification;
  const data: Record<string, string> = { title, body };
  for (const [key, value] of Object.entries(message.data)) if (value !== undefined) data[key] = String(value);
  if (SILENT_TYPES.has(message.data.type)) {
    return {
      token,
      data,
      android: { priority: 'high' },
      apns: {
        headers: { 'apns-push-type': 'background', 'apns-priority': '5' },
        payload: { aps: { 'content-available': 1 } },
      },
    };
  }
  return {
    token,
    data,
    notification: { title, body },
    android: { priority: 'high', notification: { channel_id: ANDROID_CHANNEL, sound: 'velmora' } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
}

/**
 * Sends to phones through Firebase Cloud Messaging's HTTP v1 API: a JWT signed with the service
 * account's key is exchanged for an access token, kept until shortly before it expires.
 */
export class FcmGateway implements PushSender {
  private readonly endpoint: string;
  private readonly now: () => number;
  private readonly attempts: number;
  private readonly retryDelayMs: number;
  private accessToken: AccessToken | null = null;
  private pendingToken: Promise<string> | null = null;

  constructor(private readonly options: FcmOptions) {
    this.endpoint = (options.endpoint || FCM_DEFAULT_ENDPOINT).replace(/\/+$/, '');
    this.now = options.now ?? Date.now;
    this.attempts = options.attempts ?? 4;
    this.retryDelayMs = options.retryDelayMs ?? 1000;
  }

  /** Resolves once every device got its message or was given up on; callers need not wait. */
  async send(tokens: string[], message: PushMessage): Promise<void> {
    await Promise.all([...new Set(tokens)].map((token) => this.sendOne(token, message)));
  }

  private async sendOne(token: string, message: PushMessage): Promise<void> {
    const { log } = this.options;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.post(token, message);
        return;
      } catch (error) {
        if (!(error instanceof RetryableError) || attempt >= this.attempts) {
          log('PUSH FAILED', { gateway: 'fcm', type: message.data.type, attempt, error: String(error) });
          return;
        }
        const wait = Math.max(error.retryAfterMs ?? 0, this.retryDelayMs * 2 ** (attempt - 1));
        await new Promise((resolve) => setTimeout(resolve, Math.min(wait, 60_000)));
      }
    }
  }

  private async post(token: string, message: PushMessage, renewed = false): Promise<void> {
    const url = `${this.endpoint}/v1/projects/${encodeURIComponent(this.options.account.project_id)}/messages:send`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await this.token()}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: fcmMessage(token, message) }),
      });
    } catch (error) {
      if (error instanceof RetryableError) throw error;
      throw new RetryableError(`FCM unreachable: ${String(error)}`);
    }
    if (response.ok) {
      await response.body?.cancel();
      return;
    }
    const reply = (await response.json().catch(() => ({}))) as {
      error?: { status?: string; message?: string; details?: { errorCode?: string }[] };
    };
    const code = reply.error?.details?.find((detail) => detail.errorCode)?.errorCode ?? reply.error?.status ?? '';
    if (response.status === 404 || code === 'UNREGISTERED') {
      this.options.dropToken(token);
      this.options.log('PUSH TOKEN DROPPED', { gateway: 'fcm', reason: code || response.status });
      return;
    }
    // An access token revoked early: fetch a new one, once.
    if (response.status === 401 && !renewed) {
      this.accessToken = null;
      return this.post(token, message, true);
    }
    if (response.status === 429 || response.status >= 500) {
      throw new RetryableError(`FCM answered ${response.status} ${code}`, retryAfter(response));
    }
    throw new Error(`FCM answered ${response.status} ${code}: ${reply.error?.message ?? ''}`);
  }

  /** The access token, fetched once for every sender that asks at the same moment. */
  private token(): Promise<string> {
    if (this.accessToken && this.accessToken.expiresAt > this.now()) return Promise.resolve(this.accessToken.value);
    this.pendingToken ??= this.fetchToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async fetchToken(): Promise<string> {
    const { account } = this.options;
    const issuedAt = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: account.client_email,
        scope: SCOPE,
        aud: account.token_uri,
        iat: issuedAt,
        exp: issuedAt + 3600,
      }),
    );
    const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key, 'base64url');
    let response: Response;
    try {
      response = await fetch(account.token_uri, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion: `${header}.${claims}.${signature}`,
        }).toString(),
      });
    } catch (error) {
      throw new RetryableError(`token endpoint unreachable: ${String(error)}`);
    }
    const reply = (await response.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (!response.ok || typeof reply.access_token !== 'string') {
      const text = `token endpoint answered ${response.status}`;
      if (response.status === 429 || response.status >= 500) throw new RetryableError(text, retryAfter(response));
      throw new Error(text);
    }
    const lifetime = typeof reply.expires_in === 'number' && reply.expires_in > 0 ? reply.expires_in : 3600;
    // Renewed a minute early, so no message goes out with a token about to lapse.
    this.accessToken = { value: reply.access_token, expiresAt: this.now() + Math.max(lifetime - 60, 1) * 1000 };
    return reply.access_token;
  }
}

function retryAfter(response: Response): number | undefined {
  const seconds = Number(response.headers.get('retry-after'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}
