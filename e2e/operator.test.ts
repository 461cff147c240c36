/*
 * Checks what an operator sees in the console after work done partly through the service and
 * partly on the page. The booking and driver tests first bring their records to the wanted state
 * with calls on the shared stack, then open a console page and read the result, while the form
 * test needs no record at all. Absence is checked with count(), which does not wait, so a wait for
 * a neighbouring element comes first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consoleIds } from '../console/src/testIds';
import { openConsole, section } from './console/flows';
import { driverHolding, spot } from './everyday/flows';
import { stackForFile } from './harness';
import { runSteps } from './support';

const stack = stackForFile();

test("the new-request form reads a stop's mobile as the app does", async () => {
  const page = await openConsole(stack);
  await section(page, 'New request');
  const mobile = page.getByRole('group', { name: 'Pick-up' }).getByLabel('Mobile (+63)');
  // The label already carries +63, so a leading 0, +63 or 63 must drop out along with spaces and
  // dashes: '0917 111 2222' becomes 9171112222. Each fill replaces the earlier text.
  for (const typed of ['0917 111 2222', '+63 917-111-2222', '639171112222']) {
    await mobile.fill(typed);
    assert.equal(await mobile.inputValue(), '9171112222', typed);
  }
});

test('a completed booking shows no deadline left to count', async () => {
  // Thirty minutes ahead, so the deadline has not run out by itself when the booking is completed.
  const deadline = new Date(Date.now() + 30 * 60_000).toISOString();
  const { driver, booking } = await driverHolding(stack, spot(11), 'active', { deadline });
  await runSteps(stack, driver, booking._id, ['complete']);
  const page = await openConsole(stack);
  const card = page.getByTestId(consoleIds.column('completed')).getByTestId(`booking.${booking.bookingNumber}`);
  await card.click();
  const details = page.getByTestId(consoleIds.bookingDetails);
  await details.getByRole('heading', { name: `Booking #${booking.bookingNumber}` }).waitFor();
  await page.getByTestId(consoleIds.extras).waitFor();
  assert.equal(await page.getByTestId(consoleIds.deadline).count(), 0);
});

test("an approved driver's returned reason is gone; the support chat names the driver with the mobile", async () => {
  const driver = await stack.createDriver({ verified: false, name: 'Tonyo Ramos' });
  const submit = async () => {
    const reply = await stack.driverCall(driver, 'profile.update', { body: { forApproval: true } });
    assert.equal(reply.status, true, JSON.stringify(reply));
  };
  await submit();
  await stack.ops('opsDrivers.reject', {
    params: { id: driver.courier._id },
    body: { reason: 'Blurred licence photo' },
  });
  // The second submission follows the rejection, so the application can be approved while a reason
  // had been given before.
  await submit();
  const page = await openConsole(stack);
  await section(page, 'Drivers');
  await page
    .getByTestId(consoleIds.reviewQueue)
    .getByRole('button', { name: /Review Tonyo Ramos/i })
    .click();
  const panel = page.getByTestId(consoleIds.driverDetails);
  await panel.getByRole('button', { name: 'Approve application' }).click();
  await panel.getByText('Verified', { exact: true }).waitFor();
  assert.equal(await panel.getByText(/Last reason given/).count(), 0);

  const posted = await stack.ops('opsChats.post', {
    body: {
      topic: `support:${driver.courier.courierId}`,
      as: 'support',
      message: { text: 'Maligayang pagdating!' },
    },
  });
  assert.equal(posted.status, true, JSON.stringify(posted));
  await section(page, 'Chat');
  await page.getByText(`Support · ${driver.courier.name} · +63${driver.mobile}`, { exact: true }).first().waitFor();
});
