// The driver service stand-in as its own process on a free port, for action tests against the real thing.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { LooseRecord } from '../../server/src/testing/loose';
import { recorder } from './recorder';

export interface LiveService {
  url: string;
  /** An operator call (the staff's side), with the admin token. */
  ops(method: 'GET' | 'POST', urlPath: string, data?: Record<string, unknown>): Promise<LooseRecord>;
  stop(): Promise<void>;
}

/**
 * The child runs from here, because the script path passed to spawn is relative to this folder.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Starts `server/src/main.ts` and points the app's addresses (through `recordingConfig`) at it.
 * Resolves once the service prints its "listening" line.
 */
export async function startLiveService(env: Record<string, string> = {}): Promise<LiveService> {
  // Each start gets its own data folder, so no state carries over between services; stop() deletes
  // it.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-actions-'));
  const adminToken = randomBytes(16).toString('hex');
  // `env` is spread last and overrides the defaults above it. Leave ADMIN_TOKEN alone: ops() keeps
  // sending the token generated here.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_TOKEN: adminToken,
      ASSIGN_POLICY: 'first-bid',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      // Output is gathered across chunks, since the line may arrive in pieces; both failure
      // messages quote it too.
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the address is seen fails the start at once. Later exits, stop() included,
    // reject an already settled promise, which does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${output}`));
    });
  });
  // The BASE_URL getter in `recordingConfig` reads this on each access, so a config built earlier
  // follows along.
  recorder.base = url;

  return {
    url,
    async ops(method, urlPath, data = {}) {
      // For GET, `{ a: '1' }` becomes "?a=1" and empty data adds no "?"; POST sends the data as
      // JSON.
      const query = method === 'GET' ? new URLSearchParams(data as Record<string, string>).toString() : '';
      const response = await fetch(`${url}${urlPath}${query ? `?${query}` : ''}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${adminToken}` },
        body: method === 'GET' ? undefined : JSON.stringify(data),
      });
      return (await response.json()) as LooseRecord;
    },
    async stop() {
      // A child that has already exited emits no second "exit", so waiting for one would hang.
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
