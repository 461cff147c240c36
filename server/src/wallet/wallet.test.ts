import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestDriver, type TestService } from '../testing/harness.ts';

describe('wallet: top-ups and the ledger', () => {
  let service: TestService;
  let driver: TestDriver;

  before(async () => {
    service = await startTestService();
    driver = await service.createDriver({ balance: 0 });
  });
  after(() => service.stop());

  it('shows a top-up request as pending, then credits it once into the ledger and the balance', async () => {
    const { payment } = (
      await service.ops('POST', `/ops/couriers/${driver.courier._id}/payments`, {
        amount: 500,
        payMethod: 'bdo',
        remittanceInfo: 'Ref 42',
      })
    ).body;
    let payments = (await service.api('GET', '/driver/payments', {}, driver.token)).body.payments;
    assert.deepEqual(
      payments.map((p: Record<string, unknown>) => [p._id, p.amount, p.payMethod, p.remittanceInfo, p.isCredited]),
      [[payment._id, 500, 'bdo', 'Ref 42', false]],
    );
    assert.equal((await service.ops('POST', `/ops/payments/${payment._id}/credit`)).body.status, true);
    const twice = await service.ops('POST', `/ops/payments/${payment._id}/credit`);
    assert.equal(twice.body.status, false);

    payments = (await service.api('GET', '/driver/payments', {}, driver.token)).body.payments;
    assert.equal(payments[0].isCredited, true);
    const { ledgers } = (await service.api('GET', '/driver/ledgers', {}, driver.token)).body;
    assert.deepEqual(
      ledgers.map((l: Record<string, unknown>) => [l.mode, l.payment, l.amount, l.balance]),
      [['topup', payment._id, 500, 500]],
    );
    assert.equal((await service.api('GET', '/driver/profile', {}, driver.token)).body.courier.lastBalance, 500);
  });

  it('lists the newest entries first', async () => {
    const second = (
      await service.ops('POST', `/ops/couriers/${driver.mobile}/payments`, { amount: 120.5, payMethod: 'gcash' })
    ).body.payment;
    await service.ops('POST', `/ops/payments/${second._id}/credit`);
    const { ledgers } = (await service.api('GET', '/driver/ledgers', {}, driver.token)).body;
    assert.deepEqual(
      ledgers.map((l: { balance: number }) => l.balance),
      [620.5, 500],
    );
  });

  it('refuses top-ups of no amount and credits of unknown payments', async () => {
    assert.equal(
      (await service.ops('POST', `/ops/couriers/${driver.mobile}/payments`, { amount: 0, payMethod: 'gcash' })).body
        .status,
      false,
    );
    assert.equal((await service.ops('POST', '/ops/payments/0123456789abcdef01234567/credit')).http, 404);
  });
});
