import type { Envelope, FieldError, Reply } from '@protocol/envelope';
import type { UploadReply } from '@protocol/replies';
import { type CallInput, type CallName, CALLS, type ParamsOf, pathOf, type ReplyOfCall } from '@protocol/routes';

import { BASE_URL } from '@/core/config';
import { log, maskSecrets } from '@/core/log';
import type { PickedImage } from '@/platform/picker/types';

import { connectivity } from './connectivity';

// A log line shows the reply's start only: a long list is not copied whole to be cut.
const LOGGED_CHARS = 2000;
const LOGGED_ITEMS = 3;

/** The start of a value, lists cut to their first few items: enough for a log line of 2,000 characters. */
function logShape(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.slice(0, LOGGED_ITEMS).map((item) => logShape(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = logShape(item, depth + 1);
  return out;
}

/** The reply as a log line shows it: its secret fields (the login token) masked. */
function replyForLog(text: string, reply: unknown): string {
  if (reply === undefined) return text.slice(0, LOGGED_CHARS);
  return JSON.stringify(maskSecrets(logShape(reply))).slice(0, LOGGED_CHARS);
}

/** The failure a call reports when the service cannot be reached. */
export const SERVICE_UNREACHABLE = 'Cannot reach the Velmora service. Check your connection and try again.';
/** The failure a call reports when something answered, but not with a reply of the service. */
export const SERVICE_UNREADABLE = 'The Velmora service sent an answer the app cannot read. Try again in a moment.';

class UnreadableReply extends Error {}

export type ApiError = FieldError;

/**
 * The reply of a service call: the call's reply type from the protocol, and `error`, the `errors`
 * messages joined by line breaks (empty when there are none). A transport failure is a reply with
 * `status` false.
 */
export type ApiReply<R extends Envelope = Reply> = R & { error: string };

type Data = Record<string, unknown>;
type Headers = Record<string, string>;

/** The signed-in driver's token as calls and sockets send it; null when nobody is signed in. */
export function sessionToken(state: { token?: unknown }): string | null {
  return typeof state.token === 'string' && state.token ? state.token : null;
}

/** The bearer header of the signed-in driver; no header at all when nobody is signed in. */
export function bearer(state: { token?: unknown }): Headers {
  const token = sessionToken(state);
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) as they are.
function encodeQuery(data: Data): string {
  return Object.entries(data)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function withHeaders(headers: Headers): Headers {
  const merged: Headers = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(headers)) {
    for (const existing of Object.keys(merged))
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    merged[name] = value;
  }
  return merged;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The replies made here for a call that got no answer, told apart from the service's refusals.
const transportFailures = new WeakSet<object>();

/** Whether the reply stands for a call that got no answer (so it may be sent again), not a refusal. */
export function isTransportFailure(reply: unknown): boolean {
  return reply === false || (typeof reply === 'object' && reply !== null && transportFailures.has(reply));
}

/** Sends one call to the service; always resolves to a reply, never throws. */
export async function request<R extends Envelope = Reply>(
  method = 'GET',
  url = '',
  data: Data = {},
  headers: Headers = {},
): Promise<ApiReply<R>> {
  const tunnel = method === 'PUT' || method === 'DELETE' ? `_method=${method}` : '';
  const query = method === 'GET' ? encodeQuery(data) : '';
  const address = `${url}?${tunnel}${query}`;
  const sent = withHeaders(headers);
  let answered = false;
  try {
    const response = await fetch(address, {
      method: method === 'GET' ? 'GET' : 'POST',
      headers: sent,
      body: method === 'GET' ? undefined : JSON.stringify(data),
    });
    const text = await response.text();
    answered = true;
    connectivity.reportAnswer();
    let reply: unknown;
    let unreadable: unknown;
    try {
      reply = JSON.parse(text);
    } catch (error) {
      unreadable = error;
    }
    log('REQUEST SUCCESS', {
      method,
      address,
      data,
      headers: sent,
      response: { status: response.status, body: replyForLog(text, reply) },
    });
    if (unreadable !== undefined) throw new UnreadableReply(describe(unreadable));
    if (!isRecord(reply)) throw new UnreadableReply('The service sent a reply that is not a record');
    const errors = Array.isArray(reply.errors) ? (reply.errors as ApiError[]) : [];
    // The body is the service's reply to this call, typed as the caller's reply type names it.
    // A rule that fails for the list and for its current copy names the field once.
    const messages = [...new Set(errors.map((item) => item?.message))];
    return { ...reply, error: messages.join('\n') } as ApiReply<R>;
  } catch (error) {
    log('REQUEST FAILED', { method, address, data, headers: sent, error: describe(error) });
    // A body that is not JSON is an answer too (a proxy's error page); only no answer at all is a lost connection.
    if (!answered) connectivity.reportFailure();
    // The driver gets one plain message whatever the browser or the network called it; the log keeps the cause.
    const failure: ApiReply<Envelope> = {
      status: false,
      error: error instanceof UnreadableReply ? SERVICE_UNREADABLE : SERVICE_UNREACHABLE,
      errors: [],
    };
    if (!answered) transportFailures.add(failure);
    // A failure carries none of the call's payload, which every reply type allows when `status` is false.
    return failure as ApiReply<R>;
  }
}

/** The address of one call of the protocol's table on the service. */
export function addressOf<N extends CallName>(name: N, params?: ParamsOf<N>): string {
  return BASE_URL + pathOf(name, params);
}

/** Sends one call of the protocol's table by its name; always resolves to its reply, never throws. */
export function call<N extends CallName>(
  name: N,
  input: CallInput<N>,
  headers: Headers = {},
): Promise<ApiReply<ReplyOfCall<N> & Envelope>> {
  const { params, body } = input as { params?: ParamsOf<N>; body?: Data };
  return request<ReplyOfCall<N> & Envelope>(CALLS[name].method, addressOf(name, params), body ?? {}, headers);
}

/** Sends a body with XMLHttpRequest, the one client that tells how much of it has gone. */
function postWithProgress(
  url: string,
  headers: Headers,
  body: string,
  onProgress: (sent: number) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    xhr.onload = () => resolve(xhr.responseText);
    xhr.onerror = () => reject(new Error('Network request failed'));
    xhr.ontimeout = () => reject(new Error('Network request timed out'));
    xhr.send(body);
  });
}

/**
 * Uploads a picture as base64 JSON; resolves to the service's reply as sent, or false.
 * `onProgress`, when given, hears the share of the body sent so far (0 to 1).
 */
export async function requestUpload(
  url: string,
  photo: PickedImage | null | undefined | false,
  fields: Data = {},
  headers: Headers = {},
  onProgress?: (sent: number) => void,
): Promise<UploadReply | false> {
  let answered = false;
  try {
    if (!photo || !photo.data) throw new Error('No photo to upload');
    const body = JSON.stringify({ ...fields, upload: photo.data });
    let text: string;
    if (onProgress && typeof XMLHttpRequest !== 'undefined') {
      text = await postWithProgress(url, withHeaders(headers), body, onProgress);
    } else {
      const response = await fetch(url, { method: 'POST', headers: withHeaders(headers), body });
      text = await response.text();
    }
    answered = true;
    connectivity.reportAnswer();
    const reply: unknown = JSON.parse(text);
    if (!isRecord(reply)) throw new Error('The service sent a reply that is not a record');
    return reply as UploadReply;
  } catch (error) {
    log('UPLOAD FAILED', { url, error: describe(error) });
    if (!answered && photo && photo.data) connectivity.reportFailure();
    return false;
  }
}
