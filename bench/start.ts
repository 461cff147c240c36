// Start-up against a blank Expo web app built with the same versions, in the same Chromium:
//   start:       page load to the start screen's "Log In" button (a) / to the blank app's text (b), ms
//   bundle-gzip: gzip size of the JavaScript bundles of the app's build (a) / of the blank build (b), bytes
// Run: npx tsx bench/start.ts
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DIST, ensureWebBuild, ROOT } from '../scripts/web-build.mjs';
import { startStack } from '../e2e/harness.ts';
import { serveBuild } from './serveBuild.ts';

const LOADS = 7;
const OUT = join(ROOT, 'bench', '.out');
const BLANK = join(ROOT, 'bench', 'blank');
const APP_TEXT = 'Log In';
const BLANK_TEXT = 'Blank app';

function buildBlank(): string {
  const output = join(OUT, 'blank-dist');
  rmSync(output, { recursive: true, force: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], { cwd: BLANK, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The blank app did not build:\n${result.stdout}\n${result.stderr}`);
  return output;
}

// Other work may rebuild dist/ while the loads run, so they run on a copy; a build being swapped in
// can leave dist/ missing for a moment.
async function copyAppBuild(): Promise<string> {
  const output = join(OUT, 'app-dist');
  for (let attempt = 0; attempt < 5; attempt++) {
    rmSync(output, { recursive: true, force: true });
    try {
      cpSync(DIST, output, { recursive: true });
      const html = readFileSync(join(output, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/src="\/([^"]+\.js)"/g)].map((match) => match[1]);
      if (scripts.length > 0 && scripts.every((script) => existsSync(join(output, script)))) return output;
    } catch {
      // Tried again below.
    }
    await sleep(1000);
  }
  throw new Error('dist/ kept changing while it was copied');
}

function bundleGzipBytes(build: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) total += gzipSync(readFileSync(path)).length;
    }
  };
  walk(join(build, '_expo'));
  return total;
}

// Runs in the page from its first script on: the time, from navigation start, of the first frame
// in which an element holding exactly the text has a box and is not hidden. Kept as source text
// because the page must receive it as written, without the helpers a TypeScript loader adds.
const WATCH_FOR = `(text) => {
  const shown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(node.parentElement).visibility !== 'hidden') return true;
    }
    return false;
  };
  const tick = () => {
    if (document.body && shown()) window.__shownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

async function loadMs(browser: Browser, url: string, text: string): Promise<number> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${WATCH_FOR})(${JSON.stringify(text)})`);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__shownAt', null, { timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

async function main() {
  mkdirSync(OUT, { recursive: true });
  await ensureWebBuild();
  const appBuild = await copyAppBuild();
  const blankBuild = buildBlank();

  const stack = await startStack();
  const app = await serveBuild(appBuild, stack.url);
  const blank = await serveBuild(blankBuild);
  try {
    const appMs: number[] = [];
    const blankMs: number[] = [];
    // One load each first to warm the disk cache and the browser process; then they alternate.
    await loadMs(stack.browser, app.url, APP_TEXT);
    await loadMs(stack.browser, blank.url, BLANK_TEXT);
    for (let i = 0; i < LOADS; i++) {
      appMs.push(await loadMs(stack.browser, app.url, APP_TEXT));
      blankMs.push(await loadMs(stack.browser, blank.url, BLANK_TEXT));
    }
    const a = median(appMs);
    const b = median(blankMs);
    console.log(`start: ratio=${(a / b).toFixed(3)} a=${a.toFixed(1)} b=${b.toFixed(1)}`);
  } finally {
    await app.close();
    await blank.close();
    await stack.stop();
  }

  const appBytes = bundleGzipBytes(appBuild);
  const blankBytes = bundleGzipBytes(blankBuild);
  console.log(`bundle-gzip: ratio=${(appBytes / blankBytes).toFixed(3)} a=${appBytes} b=${blankBytes}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
