// What a courier's mid-range phone feels, against baselines built from bench/ in the same run:
//   lh-score, lh-lcp, lh-tbt: Lighthouse 12's mobile profile (simulated slow 4G and 4× CPU) on the
//       signed-out start: performance score, largest contentful paint and total blocking time, the
//       app (a) against the blank Expo app (b, bench/blank)
//   start-bytes: bytes on the wire of the signed-out start until the page is idle, app / blank
//   react-interactive-4x: page load to the Login screen drawn by the app's React after a tap on
//       "Log In" sent as soon as the button shows, 4× CPU, app / blank app with the same navigator
//       (b, bench/nav)
//   signin-4x: submit on Login to the request list's first card on screen, 50 open requests from
//       the running service, 4× CPU, app / the navigator app making the same calls and a FlatList;
//       a second line, signin-4x-task, gives the longest task of each (the longest gap between two
//       frames from the submit until a second after the list is up)
//   offer-4x: tap on a card to the offer with its map drawn (stops and route), 4× CPU
//   accept-4x: tap on Accept to the booking in the Current list, 4× CPU
//   list-scroll: frames over 33 ms per 1,000 while 500 cards scroll by, 4× CPU, app / a plain
//       FlatList of the same rows (one frame per 1,000 at least, so a clean baseline still divides)
// Medians of runs that alternate app and baseline, each in a fresh browser context.
// Run: npx tsx bench/phone.ts   (BENCH_RUNS sets the runs, BENCH_APP_DIST another app build)
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type Driver, type Stack, startStack } from '../e2e/harness.ts';
import { createRequest } from '../e2e/support.ts';
import { ROOT } from '../scripts/build/web-build.mjs';
import { appBuild, buildBaseline } from './builds.ts';
import { serveBuild } from './serveBuild.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? RUNS);
const CARDS = 50;
const SCROLLED = 500;
const PLACE = { latitude: 14.5547, longitude: 121.0244 };
const STORAGE_KEY = '@velmoradriver';
const VIEWPORT = { width: 412, height: 860 };

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const line = (name: string, a: number, b: number, digits = 1) =>
  console.log(`${name}: ratio=${(a / b).toFixed(3)} a=${a.toFixed(digits)} b=${b.toFixed(digits)}`);
const runs = (name: string, a: number[], b: number[]) =>
  console.log(
    `${name} runs: app ${a.map((v) => v.toFixed(0)).join(' ')}; baseline ${b.map((v) => v.toFixed(0)).join(' ')}`,
  );

// Page source: whether an element is on screen (laid out, in the window, not hidden).
const VISIBLE = `(element) => {
  const box = element.getBoundingClientRect();
  const inView = box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  return box.width > 0 && box.height > 0 && inView && getComputedStyle(element).visibility !== 'hidden';
}`;

// Page source, run from the page's first script: clicks `tap` in the first frame it is on screen
// and records the first frame in which `then` is on screen, drawn by the app itself (the page's
// own copy of a screen, #start-ahead in older builds, does not count).
const LOAD_AND_TAP = `(tap, then) => {
  const visible = ${VISIBLE};
  const find = (selector) => [...document.querySelectorAll(selector)].find(visible);
  const tick = () => {
    if (window.__tappedAt === undefined) {
      const button = document.body && find(tap);
      if (button) {
        window.__tappedAt = performance.now();
        button.click();
      }
    } else if (!document.getElementById('start-ahead') && find(then)) {
      window.__thenAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

// Page source: clicks `tap` and answers the ms to the first frame in which every selector of
// `then` is on screen, and the longest gap between frames from the click until `tail` ms after.
const TAP_UNTIL = `async ({ tap, then, tail }) => {
  const visible = ${VISIBLE};
  const find = (selector) => [...document.querySelectorAll(selector)].find(visible);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const button = find(tap);
  if (!button) throw new Error('nothing to tap: ' + tap);
  const started = performance.now();
  let last = started;
  let longest = 0;
  const gap = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  };
  button.click();
  for (;;) {
    await frame();
    gap();
    if (then.every((selector) => find(selector))) break;
    if (performance.now() - started > 60000) throw new Error('never drawn: ' + then.join(', '));
  }
  const ms = performance.now() - started;
  const until = performance.now() + tail;
  while (performance.now() < until) {
    await frame();
    gap();
  }
  return { ms, longest };
}`;

// Page source: quiet means three idle periods in a row with most of their budget left.
const QUIET = `async () => {
  const until = performance.now() + 10000;
  for (let quiet = 0; quiet < 3 && performance.now() < until; ) {
    const deadline = await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
    quiet = deadline.timeRemaining() > 40 ? quiet + 1 : 0;
  }
}`;

// Page source: scrolls the scrollable element holding `selector` by `step` px a frame for
// `frames` frames; answers the frames over 33 ms and the frames counted.
const SCROLL = `async ({ selector, step, frames }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let element = document.querySelector(selector);
  const scrolls = (node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY);
  const inner = element && [element, ...element.querySelectorAll('div')].find(scrolls);
  while (element && !scrolls(element)) element = element.parentElement;
  element = inner ?? element;
  if (!element) throw new Error('nothing scrolls under ' + selector);
  let last = await frame();
  let slow = 0;
  for (let i = 0; i < frames; i++) {
    element.scrollTop += step;
    const now = await frame();
    if (now - last > 33) slow++;
    last = now;
  }
  return { slow, frames, end: element.scrollTop };
}`;

interface Side {
  url: string;
  /** The build's address alone. */
  base: string;
  /** The start's "Log In" and the Login screen's submit. */
  startLogin: string;
  submit: string;
  mobile?: string;
  password?: string;
  /** A card's control that opens its offer, and what the list and the offer are drawn with. */
  card: string;
  open: (id: string) => string;
  offer: string[];
  current: (id: string) => string;
  list: string;
}

async function contextFor(browser: Browser, savedOnline: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: PLACE,
    permissions: ['geolocation'],
  });
  // Signed out, with the online switch on as the driver left it: the list loads at sign-in.
  if (savedOnline)
    await context.addInitScript(
      ([key, value]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      [STORAGE_KEY, JSON.stringify({ version: 2, isOnline: true })],
    );
  return context;
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function reactInteractive(browser: Browser, side: Side): Promise<number> {
  const context = await contextFor(browser, false);
  try {
    const page = await throttled(context);
    await page.addInitScript(`(${LOAD_AND_TAP})(${JSON.stringify(side.startLogin)}, ${JSON.stringify(side.submit)})`);
    await page.goto(side.url, { waitUntil: 'commit' });
    return (await (await page.waitForFunction('window.__thenAt', null, { timeout: 120_000 })).jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface Flow {
  signin: number;
  signinTask: number;
  offer: number;
  accept: number;
}

/** Start, Login, the list, an offer and Accept, at 4× CPU; one request is taken. */
async function flow(browser: Browser, side: Side, driver: Driver, baseline: boolean): Promise<Flow> {
  const context = await contextFor(browser, true);
  try {
    const page = await throttled(context);
    await page.goto(side.url);
    await page.locator(side.startLogin).first().click({ timeout: 120_000 });
    await page.locator(side.submit).first().waitFor({ timeout: 60_000 });
    if (!baseline) {
      await page.getByTestId('@login.mobile/input').fill(driver.mobile);
      await page.getByTestId('@login.password/input').fill(driver.password);
    }
    // A courier types for a few seconds; the page has its idle time meanwhile.
    await page.evaluate(QUIET);
    const signin = (await page.evaluate(
      `(${TAP_UNTIL})(${JSON.stringify({ tap: side.submit, then: [side.card], tail: 1000 })})`,
    )) as {
      ms: number;
      longest: number;
    };
    await page.evaluate(QUIET);
    const id = await page
      .locator(side.card)
      .first()
      .evaluate(
        (element, prefix) => {
          const testId = element.getAttribute('data-testid') ?? '';
          return testId.slice(prefix.length);
        },
        side.card.replace(/^\[data-testid\^="(.*)"\]$/, '$1'),
      );
    const offer = (await page.evaluate(
      `(${TAP_UNTIL})(${JSON.stringify({ tap: side.open(id), then: side.offer, tail: 0 })})`,
    )) as { ms: number };
    await page.evaluate(QUIET);
    const accept = (await page.evaluate(
      `(${TAP_UNTIL})(${JSON.stringify({ tap: '[data-testid="offer.accept"]', then: [side.current(id)], tail: 0 })})`,
    )) as { ms: number };
    return { signin: signin.ms, signinTask: signin.longest, offer: offer.ms, accept: accept.ms };
  } finally {
    await context.close();
  }
}

// The available list of 500 requests, as the service words them, for the scrolling figure.
function manyRequests(template: Record<string, unknown>) {
  return Array.from({ length: SCROLLED }, (_, index) => ({
    ...template,
    _id: `${String(index).padStart(24, 'f')}`.slice(-24),
    bookingNumber: `B${100000 + index}`,
    totalFee: 120 + index,
  }));
}

async function scroll(browser: Browser, side: Side, driver: Driver, reply: string, baseline: boolean) {
  const context = await contextFor(browser, true);
  try {
    await context.route(
      (url) => url.pathname === '/driver/bookings',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
    const page = await throttled(context);
    if (baseline) await page.goto(`${side.base}#scroll&list=${encodeURIComponent('/driver/bookings')}`);
    else {
      await page.goto(side.url);
      await page.locator(side.startLogin).first().click({ timeout: 120_000 });
      await page.getByTestId('@login.mobile/input').fill(driver.mobile);
      await page.getByTestId('@login.password/input').fill(driver.password);
      await page.locator(side.submit).first().click();
    }
    await page.locator(side.card).first().waitFor({ timeout: 60_000 });
    await page.evaluate(QUIET);
    return (await page.evaluate(`(${SCROLL})(${JSON.stringify({ selector: side.list, step: 60, frames: 600 })})`)) as {
      slow: number;
      frames: number;
    };
  } finally {
    await context.close();
  }
}

/** Bytes on the wire (headers and bodies) from navigation until nothing has loaded for 2 s. */
async function startBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    let bytes = 0;
    let last = Date.now();
    const inFlight = new Set<string>();
    session.on('Network.requestWillBeSent', (event) => {
      inFlight.add(event.requestId);
      last = Date.now();
    });
    session.on('Network.loadingFinished', (event) => {
      inFlight.delete(event.requestId);
      bytes += event.encodedDataLength;
      last = Date.now();
    });
    session.on('Network.loadingFailed', (event) => {
      inFlight.delete(event.requestId);
      last = Date.now();
    });
    await page.goto(url, { waitUntil: 'load' });
    while (inFlight.size > 0 || Date.now() - last < 2000) await new Promise((resolve) => setTimeout(resolve, 100));
    return bytes;
  } finally {
    await context.close();
  }
}

interface LighthouseFigures {
  url: string;
  score: number;
  lcp: number;
  tbt: number;
  lcpElement?: string;
}

async function lighthouseFigures(appUrl: string, blankUrl: string) {
  // Not spawnSync: the builds are served from this process.
  const child = spawn(process.execPath, [join(ROOT, 'bench', 'lighthouse.mjs'), String(LH_RUNS), appUrl, blankUrl]);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const code = await new Promise((resolve) => child.on('close', resolve));
  if (code !== 0) throw new Error(`Lighthouse failed:\n${stderr}`);
  const all = stdout
    .split('\n')
    .filter((text) => text.startsWith('{'))
    .map((text) => JSON.parse(text) as LighthouseFigures);
  const app = all.filter((run) => run.url === appUrl);
  const blank = all.filter((run) => run.url === blankUrl);
  const pick = (list: LighthouseFigures[], key: 'score' | 'lcp' | 'tbt') => list.map((run) => run[key]);
  line('lh-score', median(pick(app, 'score')), median(pick(blank, 'score')), 2);
  line('lh-lcp', median(pick(app, 'lcp')), median(pick(blank, 'lcp')));
  line('lh-tbt', median(pick(app, 'tbt')), Math.max(median(pick(blank, 'tbt')), 1));
  const text = (list: LighthouseFigures[]) =>
    list.map((run) => `${run.score}/${run.lcp.toFixed(0)}/${run.tbt.toFixed(0)}`).join(' ');
  console.log(`lighthouse runs (score/LCP ms/TBT ms): app ${text(app)}; blank ${text(blank)}`);
  if (app[0]?.lcpElement) console.log(`lighthouse: the app's LCP element is ${app[0].lcpElement}`);
}

async function main() {
  const appDir = await appBuild();
  const blankDir = buildBaseline('blank');
  const navDir = buildBaseline('nav');
  const stack: Stack = await startStack({ env: { BOOKINGS_IN_HAND: '10000' } });
  const app = await serveBuild(appDir, stack.url);
  const blank = await serveBuild(blankDir);
  const nav = await serveBuild(navDir, stack.url);
  try {
    const driver = await stack.createDriver({ verified: true, balance: 100_000, location: PLACE });
    for (let i = 0; i < CARDS; i++) await createRequest(stack, PLACE, 0.001 + (i % 10) * 0.0005);
    const listPath = `/driver/bookings?latitude=${PLACE.latitude}&longitude=${PLACE.longitude}`;
    const appSide: Side = {
      url: app.url,
      base: app.url,
      startLogin: '[data-testid="onboarding.login"]',
      submit: '[data-testid="login.submit"]',
      card: '[data-testid^="request.open."]',
      open: (id) => `[data-testid="request.open.${id}"]`,
      offer: ['[data-testid="offer.accept"]', '[data-testid="offer.map"] .leaflet-overlay-pane path'],
      current: (id) => `[data-testid="requests.list.current"] [data-testid="request.card.${id}"]`,
      list: '[data-testid="requests.list.available"]',
    };
    const navSide: Side = {
      base: nav.url,
      url: `${nav.url}#${new URLSearchParams({ mobile: driver.mobile, password: driver.password, list: listPath })}`,
      startLogin: '[data-testid="start.login"]',
      submit: '[data-testid="login.submit"]',
      card: '[data-testid^="row."]',
      open: (id) => `[data-testid="row.${id}"]`,
      offer: ['[data-testid="offer.accept"]', '[data-testid="offer.map"] .leaflet-overlay-pane path'],
      current: (id) => `[data-testid="current.${id}"]`,
      list: '[data-testid="list"]',
    };
    const only = process.argv.slice(2);
    const wanted = (name: string) => only.length === 0 || only.includes(name);

    if (wanted('lh')) await lighthouseFigures(app.url, blank.url);

    if (wanted('bytes')) {
      const a: number[] = [];
      const b: number[] = [];
      for (let i = 0; i < 3; i++) {
        a.push(await startBytes(stack.browser, app.url));
        b.push(await startBytes(stack.browser, blank.url));
      }
      line('start-bytes', median(a), median(b), 0);
    }

    if (wanted('interactive')) {
      const a: number[] = [];
      const b: number[] = [];
      await reactInteractive(stack.browser, appSide);
      await reactInteractive(stack.browser, navSide);
      for (let i = 0; i < RUNS; i++) {
        a.push(await reactInteractive(stack.browser, appSide));
        b.push(await reactInteractive(stack.browser, navSide));
      }
      line('react-interactive-4x', median(a), median(b));
      runs('react-interactive-4x', a, b);
    }

    if (wanted('flow')) {
      const a: Flow[] = [];
      const b: Flow[] = [];
      // Each run takes one request; a new one keeps the list at its size.
      const next = async () => void (await createRequest(stack, PLACE, 0.003));
      await next();
      await flow(stack.browser, appSide, driver, false);
      await next();
      await flow(stack.browser, navSide, driver, true);
      for (let i = 0; i < RUNS; i++) {
        await next();
        a.push(await flow(stack.browser, appSide, driver, false));
        await next();
        b.push(await flow(stack.browser, navSide, driver, true));
      }
      for (const [name, key] of [
        ['signin-4x', 'signin'],
        ['signin-4x-task', 'signinTask'],
        ['offer-4x', 'offer'],
        ['accept-4x', 'accept'],
      ] as const) {
        line(name, median(a.map((run) => run[key])), median(b.map((run) => run[key])));
        runs(
          name,
          a.map((run) => run[key]),
          b.map((run) => run[key]),
        );
      }
    }

    if (wanted('scroll')) {
      const one = await stack.driverCall(driver, 'bookings.available', {
        body: { latitude: String(PLACE.latitude), longitude: String(PLACE.longitude) },
      });
      const template = (one.bookings as Record<string, unknown>[])[0];
      const reply = JSON.stringify({ status: true, bookings: manyRequests(template) });
      const a: number[] = [];
      const b: number[] = [];
      for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
        const ours = await scroll(stack.browser, appSide, driver, reply, false);
        const plain = await scroll(stack.browser, navSide, driver, reply, true);
        a.push((ours.slow / ours.frames) * 1000);
        b.push((plain.slow / plain.frames) * 1000);
      }
      line('list-scroll', median(a), Math.max(median(b), 1));
      runs('list-scroll', a, b);
    }
  } finally {
    await app.close();
    await blank.close();
    await nav.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
