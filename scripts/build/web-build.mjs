// The web build, made only when it is missing or older than the app's sources. Parallel callers
// (journey files, `npm start`) wait for one build instead of writing dist/ at the same time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { markEagerParts } from './compile-hints.mjs';
import { compressBuild } from './compress-build.mjs';
import { arrangeStartScripts } from './shared-modules.mjs';
import { snapshotStart } from './start-snapshot.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = join(ROOT, 'dist');
const LOCK = join(ROOT, 'dist.lock');
const SOURCES = [
  'src',
  'protocol',
  'shared',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build/start-snapshot.mjs',
  'scripts/build/compile-hints.mjs',
  'scripts/build/compress-build.mjs',
  'scripts/build/shared-modules.mjs',
  'scripts/bundler/async-require.js',
  'scripts/bundler/kitten-imports.js',
  'scripts/bundler/eva-styles.js',
  'scripts/bundler/eva-no-processor.js',
];
const STALE_LOCK_MS = 10 * 60_000;

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) {
    // Tests are not part of the build.
    if (/\.test\.tsx?$/.test(name)) continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

/** True when the web build is missing or older than the app's sources. */
export function isStale() {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newest(join(ROOT, source)) > built);
}

async function takeLock() {
  const deadline = Date.now() + STALE_LOCK_MS;
  for (;;) {
    try {
      mkdirSync(LOCK);
      return;
    } catch {
      const held = statSync(LOCK, { throwIfNoEntry: false });
      // A lock left by a build that crashed is taken over.
      if (held && Date.now() - held.mtimeMs > STALE_LOCK_MS) rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('Timed out waiting for another web build');
      await sleep(1000);
    }
  }
}

/** Builds the web app into dist/ when stale; resolves once dist/ is current. */
export async function ensureWebBuild({ log = () => undefined } = {}) {
  if (!isStale()) return;
  await takeLock();
  try {
    if (!isStale()) return;
    log(
      existsSync(join(DIST, 'index.html'))
        ? 'The web app is older than its sources; building it again…'
        : 'Building the web app…',
    );
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // The app finds its service at its own origin unless the deployment names one.
    if (!process.env.VELMORA_KEEP_BASE_URL) delete env.EXPO_PUBLIC_BASE_URL;
    // Built aside and swapped in, so pages being served meanwhile keep a whole build.
    const next = `${DIST}.next`;
    rmSync(next, { recursive: true, force: true });
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', next], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`Web build failed:\n${result.stdout}\n${result.stderr}`);
    arrangeStartScripts(next);
    await snapshotStart(next, { log });
    markEagerParts(next);
    compressBuild(next);
    const old = `${DIST}.old`;
    rmSync(old, { recursive: true, force: true });
    if (existsSync(DIST)) renameSync(DIST, old);
    renameSync(next, DIST);
    rmSync(old, { recursive: true, force: true });
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
