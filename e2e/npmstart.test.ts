// `npm start` as a person runs it: what it prints, and that stopping it stops the service it started.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from './build';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The promise, or a failure naming what did not happen in time. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const answers = (url: string) =>
  fetch(`${url}/constants`).then(
    () => true,
    () => false,
  );

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start prints where the demo's codes are read and the port; ${signal} stops the service too`, async () => {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, ADMIN_TOKEN: 'start-test-admin-token-0123456789' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that whatever it left running can be ended after the test.
      detached: true,
    });
    let printed = '';
    const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
    try {
      const started = new Promise<void>((resolve, reject) => {
        npm.stdout.on('data', (chunk) => {
          printed += String(chunk);
          if (printed.includes('Ctrl-C stops the service')) resolve();
        });
        npm.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${printed}`)));
      });
      await within(started, 60_000, 'npm start did not say it had started');
      const url = `http://localhost:${port}`;
      assert.match(printed, new RegExp(`Velmora Driver: ${url}`));
      assert.match(
        printed,
        /Text messages \(sign-up and reset codes; none is really sent\): the console's "Text messages" section/,
      );
      assert.match(printed, new RegExp(`Port: ${port} \\(PORT sets another\\)`));
      assert.equal(await answers(url), true);

      npm.kill(signal);
      await within(exited, 20_000, `npm start did not end on ${signal}`);
      // The service went with it: nothing answers on its port any more.
      assert.equal(await answers(url), false);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // The whole group has ended already.
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}
