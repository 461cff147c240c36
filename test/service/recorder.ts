// A local HTTP server that records every call and answers with what the test asks for.
// Actions reach it through `recordingConfig`, which points the app's service addresses at it.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedCall {
  method: string;
  /** Path and query as sent, e.g. "/driver/bookings?radius=10". */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; empty for GET. */
  body: string;
  /** The body parsed as JSON; undefined when there is none. */
  json: unknown;
}

type Answer = (call: RecordedCall) => unknown;

interface Recorder {
  base: string;
  calls: RecordedCall[];
  answer: Answer;
  server: Server | null;
}

const ADDRESS_HEADER = 'x-recorded-address';

// jest.mock factories load their own copy of this module, so the one recorder lives on the global.
const scope = globalThis as typeof globalThis & { velmoraRecorder?: Recorder };
export const recorder: Recorder = (scope.velmoraRecorder ??= {
  base: 'http://127.0.0.1:1',
  calls: [],
  answer: () => ({ status: true }),
  server: null,
});

/** Wraps the runtime's own fetch (kept aside by test/environment.js) so the recorder sees each address as given. */
export function installRealFetch(): void {
  const scope = globalThis as typeof globalThis & { __runtimeFetch?: { fetch?: typeof fetch } };
  const realFetch = scope.__runtimeFetch?.fetch;
  if (typeof realFetch !== 'function') throw new Error('No real fetch in this test environment');
  // Node's fetch drops an empty query ("…/login?" goes out as "…/login"); a browser keeps it. The
  // address as the app gave it travels in a header, so tests see exactly what a browser would send.
  const recordingFetch = (input: string | URL | Request, init?: RequestInit) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init?.headers);
    headers.set(ADDRESS_HEADER, address);
    return realFetch(input, { ...init, headers });
  };
  Object.defineProperty(scope, 'fetch', { value: recordingFetch, configurable: true, writable: true });
}

/** Starts the server on a free port; call in beforeAll. */
export async function startRecorder(): Promise<void> {
  installRealFetch();
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const { [ADDRESS_HEADER]: address, ...headers } = req.headers;
      const url = typeof address === 'string' ? address.slice(recorder.base.length) : (req.url ?? '');
      const call: RecordedCall = { method: req.method ?? '', url, headers, body, json };
      recorder.calls.push(call);
      // An answer may be a promise: the reply waits for it, as a slow service's would.
      void Promise.resolve(recorder.answer(call)).then((reply) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(typeof reply === 'string' ? reply : JSON.stringify(reply));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  recorder.server = server;
  recorder.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export async function stopRecorder(): Promise<void> {
  const server = recorder.server;
  recorder.server = null;
  if (server) await new Promise((resolve) => server.close(resolve));
}

/** Forgets the calls and answers every call with `{ status: true }` again; call in beforeEach. */
export function resetRecorder(): void {
  recorder.calls.length = 0;
  recorder.answer = () => ({ status: true });
}

/** Answers each call by its path (without query); unknown paths get `{ status: true }`. */
export function answerByPath(replies: Record<string, unknown>): void {
  recorder.answer = (call) => replies[call.url.split('?')[0]] ?? { status: true };
}

/**
 * The app's config with the service addresses at the recorder, for
 * `jest.mock('<path>/core/config', () => jest.requireActual('<path>/test/service/recorder').recordingConfig())`.
 */
export function recordingConfig(): Record<string, unknown> {
  const actual = jest.requireActual('@/core/config');
  // Getters defined by hand: a spread (as compiled here) would read them once, before the port is known.
  const config = Object.defineProperties(
    { ...actual },
    {
      BASE_URL: { get: () => recorder.base, enumerable: true },
    },
  );
  Object.defineProperty(config, '__esModule', { value: true });
  return config;
}

/** The last call, which most tests look at. */
export function lastCall(): RecordedCall {
  const call = recorder.calls[recorder.calls.length - 1];
  if (!call) throw new Error('No call reached the recorder');
  return call;
}
