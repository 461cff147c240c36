// Runs every journey with Node's test runner; the files build the web app and start the service themselves.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => join('e2e', name));

// Build once before the files run side by side.
const build = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '-e',
    "import('./scripts/build/web-build.mjs').then((m) => m.ensureWebBuild({ log: console.log })).then(() => import('./scripts/build/console-build.mjs')).then((m) => m.ensureConsoleBuild({ log: console.log }))",
  ],
  {
    cwd: join(here, '..'),
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// Each file runs a service and a browser (the fault file four pages at once): about three cores a file.
const concurrency = String(
  Math.max(1, Math.min(4, Number(process.env.E2E_CONCURRENCY ?? Math.floor(cpus().length / 3)))),
);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  {
    cwd: join(here, '..'),
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
