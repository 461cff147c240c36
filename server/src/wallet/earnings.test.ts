import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingIn, bookingPhoto, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import { manilaDate, manilaDayStart } from './earnings.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

describe('wallet: the earnings summary', () => {
  let service: TestService;
  let driver: TestDriver;
  let clock = Date.now();
  // Manila midnight that starts today, and the Monday that starts this week there.
  const today = manilaDayStart(Date.now());
  const weekday = (new Date(today + 8 * HOUR).getUTCDay() + 6) % 7;
  const monday = today - weekday * DAY;
  const completeAt = async (at: number) => {
    clock = at - 60_000;
    const booking = await bookingIn(service, driver, 'active', { deliveryFee: 200 });
    clock = at;
    const reply = await service.api(
      'POST',
      `/driver/booking/${booking._id}/complete`,
      { photo: await bookingPhoto(service, driver, booking._id) },
      driver.token,
    );
    assert.equal(reply.body.status, true, JSON.stringify(reply.body));
    return reply.body.booking as { earning: number; commission: number };
  };

  before(async () => {
    service = await startTestService({ now: () => clock });
    driver = await service.createDriver({ balance: 1000 });
  });
  after(() => service.stop());

  it('splits Manila days at 16:00 UTC and weeks at Monday, and adds earning and commission per day', async () => {
    // 200 pesos at 10 %, minimum 10: 20 commission, 180 earning each.
    const first = await completeAt(today + 30 * 60_000); // 00:30 today in Manila (16:30 UTC the day before)
    assert.deepEqual([first.earning, first.commission], [180, 20]);
    await completeAt(today - 60_000); // 23:59 yesterday in Manila
    await completeAt(today + 8 * HOUR); // 08:00 today
    await completeAt(today - 6 * DAY + HOUR); // the chart's first day
    await completeAt(today - 7 * DAY + HOUR); // a day before the chart
    clock = today + 12 * HOUR;

    const reply = await service.api('GET', '/driver/earnings', {}, driver.token);
    assert.equal(reply.body.status, true);
    const summary = reply.body.earnings;
    assert.deepEqual(summary.today, { earnings: 360, commissions: 40, deliveries: 2 });
    assert.equal(summary.days.length, 7);
    assert.equal(summary.days[6].date, manilaDate(clock));
    assert.deepEqual(
      summary.days.map((day: { deliveries: number }) => day.deliveries),
      [1, 0, 0, 0, 0, 1, 2],
    );
    assert.deepEqual(summary.days[5], { date: manilaDate(today - 1), earnings: 180, commissions: 20, deliveries: 1 });

    const inWeek = [
      today + 30 * 60_000,
      today - 60_000,
      today + 8 * HOUR,
      today - 6 * DAY + HOUR,
      today - 7 * DAY + HOUR,
    ].filter((at) => at >= monday).length;
    assert.deepEqual(summary.week, { earnings: 180 * inWeek, commissions: 20 * inWeek, deliveries: inWeek });
    assert.equal(summary.balance, 1000 - 20 * 5);
    assert.equal(summary.minimumBalance, 0);
  });

  it("counts only the driver's own completions", async () => {
    const other = await service.createDriver();
    const reply = await service.api('GET', '/driver/earnings', {}, other.token);
    assert.deepEqual(reply.body.earnings.today, { earnings: 0, commissions: 0, deliveries: 0 });
    assert.ok(reply.body.earnings.days.every((day: { deliveries: number }) => day.deliveries === 0));
  });
});
