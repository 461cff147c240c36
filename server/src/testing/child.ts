import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { threadpoolEnv } from '../threadpool.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const MAIN = path.join(ROOT, 'server/src/main.ts');

/** The service as its own process (`node --import tsx server/src/main.ts`), so a crash shows as an exit. */
export interface ChildService {
  url: string;
  /** Everything the process wrote, line by line, stdout and stderr together. */
  output: string[];
  /** Exit code or signal once the process is gone; null while it runs. */
  exited(): string | null;
  stop(): Promise<void>;
}

export async function startChildService(env: Record<string, string>): Promise<ChildService> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: { ...process.env, ...threadpoolEnv(), PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  let exit: string | null = null;
  let partial = '';
  const collect = (chunk: Buffer) => {
    const lines = (partial + chunk.toString('utf8')).split('\n');
    partial = lines.pop() ?? '';
    output.push(...lines);
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const gone = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      exit = signal ?? String(code);
      resolve();
    }),
  );

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output.join('\n')}`)), 20_000);
    const watch = setInterval(() => {
      const line = output.find((text) => text.startsWith('velmora service listening on '));
      if (line || exit !== null) {
        clearInterval(watch);
        clearTimeout(timer);
        if (line) resolve(line.slice('velmora service listening on '.length).trim());
        else reject(new Error(`service exited (${exit}):\n${output.join('\n')}`));
      }
    }, 20);
  });

  return {
    url,
    output,
    exited: () => exit,
    async stop() {
      if (exit === null) child.kill('SIGTERM');
      await gone;
    },
  };
}

export interface RawReply {
  http: number;
  contentType: string;
  text: string;
}

const LARGE_BODY = 1024 * 1024;
const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });

/**
 * One request sent exactly as given: any method with any body, the path untouched
 * (fetch would resolve "../" and refuses a GET body). Null when no answer came back.
 */
export function rawRequest(
  base: string,
  request: { method: string; path: string; headers?: Record<string, string>; body?: string | Buffer; from?: string },
): Promise<RawReply | null> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    let settled = false;
    const done = (reply: RawReply | null) => {
      if (!settled) resolve(reply);
      settled = true;
    };
    // A stated length, so a GET body is framed as the body and not read as the next request.
    const headers =
      request.body === undefined
        ? request.headers
        : { ...request.headers, 'Content-Length': String(Buffer.byteLength(request.body)) };
    // `from` sends from another loopback address (127.0.0.0/8), as another client would.
    const source = request.from ? { localAddress: request.from, agent: false as const } : { agent };
    const req = http.request(
      { host: hostname, port, method: request.method, path: request.path, headers, ...source },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({
            http: res.statusCode ?? 0,
            contentType: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', () =>
          done({ http: res.statusCode ?? 0, contentType: String(res.headers['content-type'] ?? ''), text: '' }),
        );
      },
    );
    req.setTimeout(15_000, () => req.destroy(new Error('timeout')));
    req.on('error', () => setTimeout(() => done(null), 50));
    const body = request.body;
    if (body === undefined || Buffer.byteLength(body) < LARGE_BODY) {
      req.end(body);
      return;
    }
    // The service refuses a body over its limit by the stated length, answers and closes the
    // connection; writing the body anyway races that close. Wait for the refusal first.
    req.flushHeaders();
    const late = setTimeout(() => req.end(body), 1_000);
    req.once('response', (res) => {
      clearTimeout(late);
      res.once('end', () => req.destroy());
    });
  });
}
