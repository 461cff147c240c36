// Start-up against a blank Expo web app built with the same versions, in the same Chromium:
//   start-visible:     page load to the start screen's "Log In" shown (a) / to the blank app's text (b), ms
//   first-tap:         on a settled page, tap on "Log In" to the Login screen in the window (a) / the
//                      blank app's tap to its new text (b), ms
//   bundle-gzip:       gzip bytes of all the build's JavaScript, split parts included (a) / the blank's (b)
// Run: npx tsx bench/start.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startStack } from '../e2e/harness.ts';
import { appBuild, buildBaseline } from './builds.ts';
import { serveBuild } from './serveBuild.ts';

const LOADS = 7;
const APP_TEXT = 'Log In';
const BLANK_TEXT = 'Blank app';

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

// What the page looks for: a text or a test id, shown when its element has a box and is visible.
interface Target {
  text?: string;
  testId?: string;
}

// Whether an element is on screen: laid out, in the window (a card laid out beside it is not yet
// shown) and not made invisible. Page source, as the two below.
const VISIBLE = `(element) => {
  const box = element.getBoundingClientRect();
  const inView = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  return box.width > 0 && box.height > 0 && inView && getComputedStyle(element).visibility !== 'hidden';
}`;

// Runs in the page from its first script on: records, from navigation start, the first frame in
// which `shown` is on screen. Kept as source text because the page must receive it as written,
// without the helpers a TypeScript loader adds.
const WATCH_FOR = `(shown) => {
  const find = (target) => {
    if (!document.body) return null;
    if (target.testId) {
      const element = document.querySelector('[data-testid="' + target.testId + '"]');
      return element && visible(element) ? element : null;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === target.text && node.parentElement && visible(node.parentElement)) return node.parentElement;
    }
    return null;
  };
  const visible = ${VISIBLE};
  const tick = () => {
    if (find(shown)) {
      window.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

// On a settled page: from the click to the first frame in which the next screen is on screen.
const TAP = `async ({ shown, then }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const visible = ${VISIBLE};
  const find = (target) => {
    if (target.testId) return document.querySelector('[data-testid="' + target.testId + '"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.nodeValue.trim() === target.text) return node.parentElement;
    return null;
  };
  const element = find(shown);
  const started = performance.now();
  element.click();
  for (;;) {
    const next = find(then);
    if (next && visible(next)) return performance.now() - started;
    await frame();
  }
}`;

// A page is settled when its split parts have been fetched and it has then been quiet: five idle
// periods in a row with their whole budget left and nothing new fetched (a part that is only
// preloaded is fetched long before it is run), or three seconds at most.
const SETTLED = `async (parts) => {
  for (;;) {
    const names = performance.getEntriesByType('resource').map((entry) => entry.name);
    if (parts.every((part) => names.some((name) => name.includes('/' + part + '-')))) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const until = performance.now() + 3000;
  for (let quiet = 0; quiet < 5 && performance.now() < until; ) {
    const fetched = performance.getEntriesByType('resource').length;
    const deadline = await new Promise((resolve) => requestIdleCallback(resolve));
    quiet = deadline.timeRemaining() > 40 && performance.getEntriesByType('resource').length === fetched ? quiet + 1 : 0;
  }
}`;

interface Subject {
  url: string;
  shown: Target;
  then: Target;
  /** Split parts the first tap needs loaded. */
  parts: string[];
}

async function measure(browser: Browser, subject: Subject, mode: 'visible' | 'tap'): Promise<number> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${WATCH_FOR})(${JSON.stringify(subject.shown)})`);
    await page.goto(subject.url, { waitUntil: 'commit' });
    if (mode === 'visible')
      return (await (await page.waitForFunction('window.__shownAt', null, { timeout: 60_000 })).jsonValue()) as number;
    await page.waitForFunction('window.__shownAt', null, { timeout: 60_000 });
    await page.evaluate(`(${SETTLED})(${JSON.stringify(subject.parts)})`);
    return (await page.evaluate(`(${TAP})(${JSON.stringify({ shown: subject.shown, then: subject.then })})`)) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

async function main() {
  const appDir = await appBuild();
  const blankDir = buildBaseline('blank');

  const stack = await startStack();
  const app = await serveBuild(appDir, stack.url);
  const blank = await serveBuild(blankDir);
  const subjects = {
    app: { url: app.url, shown: { text: APP_TEXT }, then: { testId: 'login.submit' }, parts: ['signedOut'] },
    blank: { url: blank.url, shown: { text: BLANK_TEXT }, then: { text: 'Tapped' }, parts: [] },
  } satisfies Record<string, Subject>;
  try {
    for (const [figure, mode] of [
      ['start-visible', 'visible'],
      ['first-tap', 'tap'],
    ] as const) {
      const appMs: number[] = [];
      const blankMs: number[] = [];
      // One load each first to warm the disk cache and the browser process; then they alternate.
      await measure(stack.browser, subjects.app, mode);
      await measure(stack.browser, subjects.blank, mode);
      for (let i = 0; i < LOADS; i++) {
        appMs.push(await measure(stack.browser, subjects.app, mode));
        blankMs.push(await measure(stack.browser, subjects.blank, mode));
      }
      const a = median(appMs);
      const b = median(blankMs);
      console.log(`${figure}: ratio=${(a / b).toFixed(3)} a=${a.toFixed(1)} b=${b.toFixed(1)}`);
      console.log(
        `${figure} runs, ms: app ${appMs.map((ms) => ms.toFixed(0)).join(' ')}; blank ${blankMs.map((ms) => ms.toFixed(0)).join(' ')}`,
      );
    }
  } finally {
    await app.close();
    await blank.close();
    await stack.stop();
  }

  const appBytes = bundleGzipBytes(appDir);
  const blankBytes = bundleGzipBytes(blankDir);
  console.log(`bundle-gzip: ratio=${(appBytes / blankBytes).toFixed(3)} a=${appBytes} b=${blankBytes}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
