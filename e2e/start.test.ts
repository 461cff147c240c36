import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { onboardingIds } from '../src/app/testIds';
import { kitIds } from '../src/components/testIds';
import { loginIds } from '../src/screens/access/testIds';
import { stackForFile } from './harness';
import { STORAGE_KEYS } from './screens/storage';

const stack = stackForFile();

// The app's bundles; the page's own small guards (start-*.js) still load.
const SCRIPTS = (url: URL) =>
  url.pathname.startsWith('/_expo/static/js/') && !/\/start-[a-z]+-[0-9a-f]{32}\.js$/.test(url.pathname);
const SAVED_SIGN_IN = JSON.stringify({ isLoggedIn: true, isVerified: true });

async function context(options: { javaScriptEnabled?: boolean } = {}): Promise<BrowserContext> {
  return stack.browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: stack.url, ...options });
}

/** Holds the app's scripts back until `release` is called, so the page shows only what it was built with. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// React reports a markup it cannot take over as a recoverable error, then draws afresh.
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('the start buttons are in the page as built: shown with scripts off', async () => {
  const ctx = await context({ javaScriptEnabled: false });
  try {
    const page = await ctx.newPage();
    await page.goto('/');
    for (const label of ['Log In', 'Register Now', 'Forgot your password?'])
      await page.getByText(label, { exact: true }).waitFor();
    assert.equal(await page.getByText('Delivery Driver Partner').isVisible(), true);
    // Laid out by the styles drawn with it: the button spans the screen less its margins.
    const button = await page.getByTestId(onboardingIds.login).boundingBox();
    assert.ok(button && button.width > 300 && button.height >= 40, `the button is laid out: ${JSON.stringify(button)}`);
    assert.equal(await page.getByTestId(kitIds.logo).evaluate((logo) => getComputedStyle(logo).width), '100px');
  } finally {
    await ctx.close();
  }
});

test('React takes the drawn start screen over without a mismatch, and the tap works', async () => {
  const ctx = await context();
  try {
    const page = await ctx.newPage();
    const errors = recordErrors(page);
    // The element the page was built with is marked before any app script runs.
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        const drawn = document.getElementById('root')?.firstElementChild as (Element & { built?: boolean }) | null;
        if (!drawn) return;
        drawn.built = true;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as { __velmoraStarted?: boolean }).__velmoraStarted));
    await page.getByTestId(onboardingIds.login).click();
    await page.getByTestId(loginIds.submit).waitFor();
    const kept = await page.evaluate(() =>
      Boolean((document.getElementById('root')?.firstElementChild as { built?: boolean } | null)?.built),
    );
    assert.equal(kept, true, 'the built markup was kept, not drawn again');
    assert.deepEqual(errors, []);
  } finally {
    await ctx.close();
  }
});

test('the taken-over start screen ends as a fresh drawing of it does', async () => {
  const settled = async (page: Page) => {
    const constants = page.waitForResponse((response) => response.url().includes('/constants'));
    await page.goto('/');
    await constants;
    await page.getByTestId(onboardingIds.login).waitFor();
    // Both end with the Login screen drawn ahead, hidden, once the page is idle.
    await page.getByTestId(loginIds.submit).waitFor({ state: 'attached' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // What a user meets: each marked element, whether it is on screen, and its text. The markup
    // itself may differ by what the idle page has loaded by then (notices, styles of later screens).
    return page.evaluate(() =>
      Array.from(document.querySelectorAll('#root [data-testid]')).map((element) => {
        const box = element.getBoundingClientRect();
        const shown =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          getComputedStyle(element).visibility !== 'hidden';
        return `${element.getAttribute('data-testid')} ${shown ? 'shown' : 'hidden'} ${element.textContent?.trim() ?? ''}`;
      }),
    );
  };
  const ctx = await context();
  try {
    const taken = await settled(await ctx.newPage());
    // The same build with the drawn markup and its guard taken out: React draws from nothing.
    const page = await ctx.newPage();
    await page.route('/', async (route) => {
      const html = await (await route.fetch()).text();
      const root = html.indexOf('<div id="root">');
      const end = html.indexOf('</script>', root) + '</script>'.length;
      const drawnAfresh = `${html.slice(0, root)}<div id="root"></div>${html.slice(end)}`.replace(
        /<script src="[^"]*start-head-[^"]*"><\/script>/,
        '',
      );
      await route.fulfill({ body: drawnAfresh, contentType: 'text/html' });
    });
    const fresh = await settled(page);
    assert.ok(taken.length > 0, 'the start screen has its marked elements');
    assert.deepEqual(taken, fresh);
  } finally {
    await ctx.close();
  }
});

/** Waits for one Login screen in the page, laid out nowhere on screen (the one just left has gone). */
async function loginWaitsDrawnAhead(page: Page) {
  await page.waitForFunction(() => {
    const drawn = document.querySelectorAll('[data-testid="login.submit"]');
    return drawn.length === 1 && drawn[0].getBoundingClientRect().width === 0;
  });
}

test('the Login screen waits drawn but hidden behind the start screen, each time the start screen is back', async () => {
  const ctx = await context();
  try {
    const page = await ctx.newPage();
    await page.goto('/');
    const login = page.getByTestId(loginIds.submit);
    const mobile = page.getByTestId(kitIds.input(loginIds.mobile));
    for (const typed of ['9170000001', '9170000002']) {
      await loginWaitsDrawnAhead(page);
      await page.getByTestId(onboardingIds.login).click();
      await login.waitFor();
      assert.equal(await mobile.inputValue(), '', 'a fresh form each time');
      await mobile.fill(typed);
      assert.equal(await mobile.inputValue(), typed);
      await page.getByTestId(kitIds.back).click();
      await page.getByTestId(onboardingIds.login).waitFor();
    }
  } finally {
    await ctx.close();
  }
});

// What each frame from the next tap on holds, noted just before it is painted: whether the Login
// screen is on screen and the address, until three frames after the address has followed. Kept as
// source text, so that the page receives it without the helpers a TypeScript loader adds; the page
// keeps the promise, which the evaluation does not wait for.
const NOTE_FRAMES_AFTER_TAP = `void (window.__afterTap = new Promise((resolve) =>
  window.addEventListener('click', () => {
    const frames = [];
    const note = () => {
      const submit = document.querySelector('[data-testid="login.submit"]');
      const box = submit.getBoundingClientRect();
      const onScreen = box.left >= 0 && box.right <= innerWidth && box.top >= 0 && box.bottom <= innerHeight;
      const shown = box.width > 0 && onScreen && getComputedStyle(submit).visibility === 'visible';
      frames.push({ shown, path: location.pathname });
      if (frames.filter(({ path }) => path !== '/').length >= 3 || frames.length >= 300) resolve(frames);
      else requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, { capture: true, once: true })))`;

test('a tap on "Log In" shows the waiting Login screen in the next frame; its address and history follow', async () => {
  const ctx = await context();
  try {
    const page = await ctx.newPage();
    await page.goto('/');
    await loginWaitsDrawnAhead(page);
    for (let round = 0; round < 2; round++) {
      await page.evaluate(NOTE_FRAMES_AFTER_TAP);
      await page.getByTestId(onboardingIds.login).click();
      const frames = await page.evaluate(() => (window as { __afterTap?: Promise<unknown> }).__afterTap);
      assert.ok(Array.isArray(frames));
      assert.deepEqual(frames[0], { shown: true, path: '/' }, 'on screen before the navigation has caught up');
      assert.deepEqual(
        frames.filter(({ shown }) => !shown),
        [],
        'on screen, where it stays, in every frame after',
      );
      assert.equal(frames.at(-1)?.path, '/login');
      await page.waitForURL('**/login');
      await page.getByTestId(kitIds.input(loginIds.mobile)).fill('9170000001');
      assert.equal(await page.locator('[data-shown-ahead]').count(), 0, 'the navigator shows it on its own now');
      assert.equal(await page.getByTestId(onboardingIds.login).isVisible(), false, 'the start screen is behind it');
      await page.goBack();
      await page.getByTestId(onboardingIds.login).waitFor();
      await loginWaitsDrawnAhead(page);
    }
  } finally {
    await ctx.close();
  }
});

test('a saved sign-in sees the loading screen from the first drawing, never the buttons', async () => {
  const ctx = await context();
  try {
    const page = await ctx.newPage();
    await page.addInitScript(
      ([key, saved]) => window.localStorage.setItem(key, saved),
      [STORAGE_KEYS.record, SAVED_SIGN_IN],
    );
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId(onboardingIds.loading).waitFor();
    assert.equal(await page.getByText('Loading app data').isVisible(), true);
    assert.equal(await page.getByTestId(onboardingIds.login).count(), 0);
    release();
  } finally {
    await ctx.close();
  }
});

/**
 * Opens the start with the app's scripts held back (after `prepare`) and taps the drawn "Log In";
 * `run` gets the page, the release of the scripts and the page's errors so far.
 */
async function tapLogInEarly(
  run: (page: Page, release: () => void, errors: string[]) => Promise<void>,
  prepare: (page: Page) => Promise<void> = async () => undefined,
): Promise<void> {
  const ctx = await context();
  try {
    const page = await ctx.newPage();
    const errors = recordErrors(page);
    const release = await holdScripts(page);
    await prepare(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId(onboardingIds.login).click();
    await run(page, release, errors);
  } finally {
    await ctx.close();
  }
}

test('a tap on "Log In" before the scripts have run opens the Login screen once they do', () =>
  tapLogInEarly(async (page, release, errors) => {
    release();
    await page.getByTestId(loginIds.submit).waitFor();
    assert.deepEqual(errors, []);
  }));

const ACCESS_PART = (url: URL) => /\/signedOut-[0-9a-f]+\.js$/.test(url.pathname);

test('when the access screens cannot be loaded, a tap on "Log In" made before the scripts ran gives "Try Again"', () =>
  tapLogInEarly(
    async (page, release) => {
      release();
      await page.getByText('Try Again', { exact: true }).waitFor();
      await page.unroute(ACCESS_PART);
      await page.getByText('Try Again', { exact: true }).click();
      await page.getByTestId(loginIds.submit).waitFor();
    },
    async (page) => void (await page.route(ACCESS_PART, (route) => route.abort())),
  ));

test('another address than the start opens its own screen, drawn afresh without a mismatch', async () => {
  const ctx = await context();
  try {
    const page = await ctx.newPage();
    const errors = recordErrors(page);
    await page.goto('/login');
    await page.getByTestId(loginIds.submit).waitFor();
    assert.equal(await page.getByTestId(onboardingIds.login).isVisible(), false);
    assert.deepEqual(errors, []);
  } finally {
    await ctx.close();
  }
});
