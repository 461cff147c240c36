/*
 * Runs real requests against a started test service to pin down two things about the calls: which
 * check answers first when several would refuse, and what the input check leaves for the handler.
 * One service, two drivers and one accepted booking are set up once and shared by both tests, so
 * the tests depend on the state the earlier one leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingIn, startTestService, type TestDriver, type TestService } from '../testing/harness.ts';

// A family's routes check the caller first, then what must refuse whatever the body says, then the
// input against the call's rules; the handler sees only the checked input.
describe('the calls of a family, from the table', () => {
  let service: TestService;
  let driver: TestDriver;
  let other: TestDriver;
  let held: string;

  before(async () => {
    service = await startTestService();
    driver = await service.createDriver({ verified: true, balance: 1000 });
    other = await service.createDriver({ verified: true });
    // The first test only gets refusals for this booking and the second cancels it, so a test
    // added after them finds it rejected, no longer accepted.
    held = String((await bookingIn(service, driver, 'accepted'))._id);
  });
  after(() => service.stop());

  it('answers each refusal in its order: the token, the record, then the input', async () => {
    // Every input here is wrong, so a 401 or 404 in place of 422 shows that an earlier check
    // answered. The two report cases send the same body to the same booking and differ only in the
    // token: 404 for the other driver, 422 for the holder.
    const cases: [string, () => Promise<{ http: number; body: Record<string, unknown> }>, number, string][] = [
      ['no token, a wrong body', () => service.api('POST', '/driver/chats/read', { topic: 5 }), 401, 'Please log in'],
      [
        'a wrong operator token, a wrong body',
        () => service.api('POST', '/ops/bookings', { points: 'here' }, 'not-the-admin-token'),
        401,
        'operator token',
      ],
      [
        "another driver's booking, a wrong body",
        () => service.api('POST', `/driver/booking/${held}/report`, { reason: 'bored' }, other.token),
        404,
        'Booking not found',
      ],
      [
        'the own booking, a wrong body',
        () => service.api('POST', `/driver/booking/${held}/report`, { reason: 'bored' }, driver.token),
        422,
        'Reason must be one of',
      ],
      [
        'a query that is not a number',
        () => service.api('GET', '/driver/bookings/completed', { limit: 'many' }, driver.token),
        422,
        'limit must be a number',
      ],
    ];
    for (const [what, send, http, message] of cases) {
      const reply = await send();
      assert.equal(reply.http, http, `${what}: ${JSON.stringify(reply.body)}`);
      assert.equal(reply.body.status, false, what);
      // The expected text is matched anywhere in the message, so a case need only give a telling
      // part of it.
      assert.match(String(reply.body.message), new RegExp(message), what);
    }
  });

  it('hands the handler the checked input: query texts as numbers, unknown fields dropped', async () => {
    // The rule that refuses 'many' with 422 above must accept '1', though both travel as text in
    // the query.
    const listed = await service.api('GET', '/driver/bookings/completed', { limit: '1', page: '1' }, driver.token);
    assert.equal(listed.body.status, true, JSON.stringify(listed.body));
    const cancelled = await service.api(
      'POST',
      `/driver/booking/${held}/cancel`,
      { reason: 'Flat tyre', status: 'completed' },
      driver.token,
    );
    assert.equal(cancelled.body.status, true, JSON.stringify(cancelled.body));
    // The body also asked for status 'completed'; ending as 'rejected' shows that the extra field
    // did not decide the outcome.
    assert.equal(cancelled.body.booking.status, 'rejected');
  });
});
