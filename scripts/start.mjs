// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// service with its demo seed, serving the app, the API and the console on one port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureConsoleBuild } from './build/console-build.mjs';
import { ensureWebBuild } from './build/web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  await ensureWebBuild({ log: (line) => console.log(line) });
  await ensureConsoleBuild({ log: (line) => console.log(line) });
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  console.error('The build failed; the service was not started.');
  process.exit(1);
}

const env = {
  ...process.env,
  DEMO_SEED: process.env.DEMO_SEED ?? '1',
  WEB_DIR: process.env.WEB_DIR ?? 'dist',
  DATA_DIR: process.env.DATA_DIR ?? '.data',
  PORT: process.env.PORT ?? '8080',
  // Sign-ins hash on libuv's pool, which reads its size only when the process starts.
  UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || String(Math.min(Math.max(availableParallelism(), 4), 16)),
};
const dataDir = path.resolve(root, env.DATA_DIR);

const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env,
  stdio: ['inherit', 'pipe', 'inherit'],
});

let announced = false;
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  const line = String(chunk)
    .split('\n')
    .find((candidate) => candidate.includes('listening'));
  const url = line && /(https?:\/\/\S+)/.exec(line)?.[1];
  if (!url) return;
  announced = true;
  const demo = JSON.parse(fs.readFileSync(path.join(root, 'server', 'seed', 'demo.json'), 'utf8'));
  const password = process.env.DEMO_PASSWORD || 'velmora123';
  console.log('');
  console.log(`Velmora Driver: ${url}`);
  if (env.DEMO_SEED === '1') {
    console.log('Demo logins (seeded on an empty database):');
    for (const courier of demo.couriers) {
      console.log(
        `  +63 ${courier.mobile} / ${password}  (${courier.verified ? 'verified, with a wallet' : 'not verified'})`,
      );
    }
  }
  console.log(`Operator console: ${url}/console`);
  console.log(`Text messages (sign-up and reset codes; none is really sent): the console's "Text messages" section`);
  console.log(
    process.env.ADMIN_TOKEN
      ? 'Admin token: the ADMIN_TOKEN setting'
      : `Admin token: the "adminToken" entry of ${path.join(dataDir, 'secrets.json')}`,
  );
  console.log(`Port: ${env.PORT} (PORT sets another). Ctrl-C stops the service.`);
  console.log('');
});

// `npm start` runs this script in its place (exec), so the signals npm passes on reach it and the service.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
