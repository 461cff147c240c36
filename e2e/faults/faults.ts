import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { kitIds } from '../../src/components/testIds';
import { alertShown } from '../screens/alert';
import { stored } from '../screens/storage';

/** How the service misbehaves for the calls of one action. */
export type Fault = 'stopped' | 'html page' | 'json array' | 'slow';

// Slow comes last: its call goes through, and a success may leave the screen.
export const FAULTS: Fault[] = ['stopped', 'html page', 'json array', 'slow'];

/** The longest a slow call is held when its test does not let it go sooner. */
export const SLOW_MS = 3000;

/** What the request layer makes of each broken answer, as "Server Message" shows it. */
export const FAILURE_TEXT: Record<Exclude<Fault, 'slow'>, RegExp> = {
  stopped: /^Cannot reach the Velmora service\. Check your connection and try again\.$/,
  'html page': /^The Velmora service sent an answer the app cannot read\. Try again in a moment\.$/,
  'json array': /^The Velmora service sent an answer the app cannot read\. Try again in a moment\.$/,
};

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function misbehave(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'stopped':
      return route.abort('connectionrefused');
    case 'html page':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'json array':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    case 'slow':
      return route.continue().catch(() => undefined);
  }
}

/** A fault in place; under "slow", the matching calls are held until `release` (or `SLOW_MS` at most). */
export interface InjectedFault {
  /** Resolves once a matching call has reached the network and is held there. */
  held: Promise<void>;
  release(): void;
  undo(): Promise<void>;
}

/** Makes the service misbehave for calls whose path matches, until `undo` is called. */
export async function injectFault(page: Page, calls: RegExp, fault: Fault): Promise<InjectedFault> {
  const matches = (url: URL) => calls.test(url.pathname);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached = () => {};
  const held = new Promise<void>((resolve) => (reached = resolve));
  const handler = async (route: Route) => {
    if (fault === 'slow') {
      reached();
      await Promise.race([released, delay(SLOW_MS)]);
    }
    return misbehave(route, fault);
  };
  await page.route(matches, handler);
  return {
    held,
    release,
    undo: () => {
      release();
      return page.unroute(matches, handler);
    },
  };
}

/** Resolves once the page has drawn two frames since: what the last event set going is on screen by then. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The saved copy of the store; a failed action must leave it exactly as it was. */
export async function savedStore(page: Page): Promise<string | null> {
  return stored(page, 'record');
}

/** Waits until the busy overlay is gone. */
export async function overlayGone(page: Page, timeout = 15_000): Promise<void> {
  await page.getByTestId(kitIds.loader).waitFor({ state: 'detached', timeout });
}

/** The values of the named text fields (the toolkit puts its own marks around a test id). */
export async function fieldValues(page: Page, ids: string[]): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const id of ids) values[id] = await page.getByTestId(`@${id}/input`).inputValue();
  return values;
}

export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await page.getByTestId(`@${id}/input`).fill(value);
}

/** The screen shows nothing of its own: no alert comes up once the overlay is gone. */
export async function noAlert(page: Page): Promise<void> {
  // An alert opens in the same tick as the overlay closes: two frames later it would be drawn.
  await framesDrawn(page);
  assert.equal(await alertShown(page), null, 'no alert is shown');
}
