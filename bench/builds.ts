// The builds the start and phone figures load: a copy of the app's web build and the baselines'
// web builds (bench/blank, bench/nav), each with the compressed copies the app's build has.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { compressBuild } from '../scripts/build/compress-build.mjs';
import { DIST, ensureWebBuild, ROOT } from '../scripts/build/web-build.mjs';

export const OUT = join(ROOT, 'bench', '.out');

/** A baseline app of bench/ (`blank`, `nav`) exported for the web. */
export function buildBaseline(name: 'blank' | 'nav'): string {
  mkdirSync(OUT, { recursive: true });
  const output = join(OUT, `${name}-dist`);
  rmSync(output, { recursive: true, force: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
    cwd: join(ROOT, 'bench', name),
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`bench/${name} did not build:\n${result.stdout}\n${result.stderr}`);
  compressBuild(output);
  return output;
}

/**
 * The app's build, copied: other work may rebuild dist/ while the loads run, and a build being
 * swapped in can leave dist/ missing for a moment. BENCH_APP_DIST names another build to measure
 * (an older one, for a before and after).
 */
export async function appBuild(): Promise<string> {
  const source = process.env.BENCH_APP_DIST || DIST;
  if (!process.env.BENCH_APP_DIST) await ensureWebBuild();
  mkdirSync(OUT, { recursive: true });
  const output = join(OUT, 'app-dist');
  for (let attempt = 0; attempt < 5; attempt++) {
    rmSync(output, { recursive: true, force: true });
    try {
      cpSync(source, output, { recursive: true });
      const html = readFileSync(join(output, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/src="\/([^"]+\.js)"/g)].map((match) => match[1]);
      if (scripts.length > 0 && scripts.every((script) => existsSync(join(output, script)))) return output;
    } catch {
      // Tried again below.
    }
    await sleep(1000);
  }
  throw new Error(`${source} kept changing while it was copied`);
}
