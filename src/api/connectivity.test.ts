/*
 * Checks the shared reachability state: which reports change it, when it probes the service, and
 * what the hook returns in server rendering. The state lives in the module, so it outlasts a
 * single test and has to be put back after each one.
 */
import { fakes } from '@test/fakes';
import { createElement, type ReactElement } from 'react';

import { connectivity, useReachable } from './connectivity';

afterEach(() => {
  // Stopping first drops the probe and its timer; the answer then restores the reachable state
  // and, if that is a change, the two-second first wait.
  connectivity.stop();
  connectivity.reportAnswer();
  jest.useRealTimers();
});

test('the network going away, and a call without an answer, each make the service unreachable; any answer brings it back', () => {
  const seen: boolean[] = [];
  const stop = connectivity.subscribe((reachable) => seen.push(reachable));
  connectivity.start(async () => undefined);
  fakes.network.set(false);
  expect(connectivity.isReachable()).toBe(false);
  connectivity.reportAnswer();
  connectivity.reportFailure();
  // A repeated failure is no change, so listeners hear nothing and the list holds one false here.
  connectivity.reportFailure();
  connectivity.reportAnswer();
  expect(seen).toEqual([false, true, false, true]);
  stop();
});

test('while unreachable it asks the service after 2 s, doubling to a minute; the network returning asks at once', async () => {
  jest.useFakeTimers();
  const asked: number[] = [];
  const started = Date.now();
  // This ping never reports an answer, so the service stays unreachable and each finished probe
  // schedules the next.
  connectivity.start(async () => void asked.push(Date.now() - started));
  connectivity.reportFailure();
  for (let i = 0; i < 8; i++) await jest.advanceTimersByTimeAsync(60_000);
  const waits = asked.map((at, i) => at - (asked[i - 1] ?? 0));
  expect(waits.slice(0, 7)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
  const before = asked.length;
  fakes.network.set(true);
  expect(asked.length).toBe(before + 1);
});

test('a page drawn ahead and taken over can read whether the service is reachable', () => {
  // Taking over drawn markup asks the hook for the value the markup was drawn with; without a
  // reader for it React throws away the drawn page.
  const { renderToString } = jest.requireActual<{ renderToString: (element: ReactElement) => string }>(
    'react-dom/server',
  );
  const Probe = () => createElement('span', null, useReachable() ? 'reachable' : 'offline');
  expect(renderToString(createElement(Probe))).toContain('reachable');
});
