import type { Page } from 'playwright-core';

import { tabIds } from '../../src/app/testIds';
import type { Driver, Reply, Stack } from '../harness';
import { bidAndTake, createRequest, runSteps } from '../support';

const MANILA = { latitude: 14.6091, longitude: 121.0223 };

/** Creates a request in Metro Manila and drives it to "completed" through the driver endpoints. */
export async function completeDelivery(stack: Stack, driver: Driver): Promise<Reply> {
  const { _id: id } = await createRequest(stack, MANILA, 0, { area: 'ncr' });
  await bidAndTake(stack, driver, id);
  await runSteps(stack, driver, id, ['confirm', 'arrive', 'pickup', 'active', 'complete']);
  const reply = await stack.driverCall(driver, 'bookings.get', { params: { id } });
  if (!reply.status) throw new Error(`Reading the booking failed: ${JSON.stringify(reply)}`);
  return reply.booking;
}

/** Signs the driver in and waits for the working area's tab bar. */
export async function openWorkingArea(stack: Stack, page: Page, driver: Driver): Promise<void> {
  await stack.signIn(page, driver);
  await page.getByTestId(tabIds.requests).waitFor({ timeout: 30_000 });
}
