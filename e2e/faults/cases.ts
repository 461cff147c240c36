import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { kitIds } from '../../src/components/testIds';
import { alertIds } from '../../src/platform/alerts/testIds';
import { alertShown, pressAlert } from '../screens/alert';
import {
  FAILURE_TEXT,
  type Fault,
  fieldValues,
  fillFields,
  framesDrawn,
  injectFault,
  noAlert,
  overlayGone,
  savedStore,
  SLOW_MS,
} from './faults';

/** One screen's main action, and what it must show when the service fails it. */
export interface ActionCase {
  screen: string;
  /** The paths of the calls the action makes; only these misbehave. */
  calls: RegExp;
  /** The faults this case is run under; all of them when not given. */
  faults?: Fault[];
  /** Brings the page to the screen; run when `ready` is not on screen. */
  open(page: Page): Promise<void>;
  /** Opens the screen anew for every fault, for actions that run as the screen opens. */
  reopen?: boolean;
  /** On screen when the action can be taken; defaults to `marker`. */
  ready?(page: Page): Locator;
  /** On screen for as long as the driver is still on the screen after the action. */
  marker(page: Page): Locator;
  /** The text fields typed before the action, by test id; the n-th try may type other values. */
  fields?: (attempt: number) => Record<string, string>;
  act(page: Page): Promise<void>;
  /** "message": "Server Message" with the failure's text; "none": nothing at all. */
  onFailure: 'message' | 'none';
  /** False where the screen empties its form whatever the answer. */
  keepsForm?: boolean;
  /** Further checks of what the screen shows after a failure. */
  afterFailure?(page: Page, attempt: number): Promise<void>;
  /** The outcome of the real answer once the slow call goes through. */
  afterSlow(page: Page): Promise<void>;
}

/** Presses whatever alert is up and gives back its text. */
export async function dismissAlert(page: Page): Promise<string> {
  const alert = page.getByTestId(alertIds.alert);
  await alert.waitFor();
  const text = (await alertShown(page)) ?? '';
  await page.getByTestId(alertIds.button(0)).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Runs one action of a case under one fault and checks overlay, message, form and store. */
export async function runCase(page: Page, item: ActionCase, fault: Fault, attempt: number): Promise<void> {
  const ready = (item.ready ?? item.marker)(page);
  if (item.reopen || !(await ready.isVisible())) await item.open(page);
  await ready.waitFor({ timeout: 30_000 });
  const typed = item.fields?.(attempt) ?? {};
  await fillFields(page, typed);
  const before = await savedStore(page);

  const injected = await injectFault(page, item.calls, fault);
  try {
    await item.act(page);
    if (fault === 'slow') {
      await page.getByTestId(kitIds.loader).waitFor({ state: 'attached' });
      // The call is held at the network, and the page has drawn since: the overlay must still be up.
      await injected.held;
      await framesDrawn(page);
      assert.equal(await page.getByTestId(kitIds.loader).count(), 1, 'the overlay stays while the call waits');
      injected.release();
      await overlayGone(page, SLOW_MS + 15_000);
      await item.afterSlow(page);
      return;
    }
    await overlayGone(page);
    if (item.onFailure === 'message') await pressAlert(page, { title: 'Server Message', text: FAILURE_TEXT[fault] });
    else await noAlert(page);
    assert.equal(await page.getByTestId(kitIds.loader).count(), 0, 'the overlay stays gone');
    await item.marker(page).waitFor({ timeout: 5000 });
    if (item.keepsForm !== false)
      assert.deepEqual(await fieldValues(page, Object.keys(typed)), typed, 'the form keeps what was typed');
    assert.equal(await savedStore(page), before, 'the saved store is unchanged');
    await item.afterFailure?.(page, attempt);
  } finally {
    await injected.undo();
  }
}
