/*
 * Runs sign-up, log-in and password reset against a started test service through its HTTP calls,
 * reading the text-message codes back from the ops outbox. The tests share one service, one
 * database and one clock that they move forward by hand, so time limits are checked without
 * waiting. Most take a fresh mobile number or a new driver, which keeps the per-number counts of
 * one test out of the next. The last test calls the log masking functions directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { maskDigits, maskSecrets } from '../log.ts';
import { freshMobile, startTestService, type TestService } from '../testing/harness.ts';

describe('auth: sign-up with a text-message code, sign-in and password reset', () => {
  let service: TestService;
  let clock = Date.now();

  before(async () => {
    // Passed as a function, not a value, so the service sees every later change to `clock`.
    service = await startTestService({ now: () => clock });
  });
  after(() => service.stop());

  // With no message for the number this gives undefined despite the cast, so a test that needs a
  // code must have requested one first.
  const latestCode = async (mobile: string) =>
    (await service.ops('GET', '/ops/sms', { mobile })).body.messages[0]?.code as string;
  // A complete registration apart from the code; the refusal tests below spread it and override
  // one field.
  const form = (mobile: string, verifyCode: string) => ({
    firstname: 'Rosa',
    lastname: 'Luna',
    email: 'rosa@example.com',
    mobile,
    password: 'secret123',
    repassword: 'secret123',
    verifyCode,
    referralCode: '',
    area: 'ncr',
  });

  it('registers with the code from the outbox, then signs in with the records and a token', async () => {
    const mobile = freshMobile();
    const sent = await service.api('POST', '/driver/send-code', { mobile });
    assert.equal(sent.body.status, true);
    const code = await latestCode(mobile);
    assert.match(code, /^\d{6}$/);
    assert.equal((await service.api('POST', '/driver/register', form(mobile, code))).body.status, true);

    const login = await service.api('POST', '/driver/login', { mobile, password: 'secret123' });
    assert.equal(login.body.status, true);
    assert.equal(typeof login.body.token, 'string');
    assert.equal(login.body.user.isVerified, false);
    assert.equal(login.body.courier.mobile, mobile);
    assert.equal(login.body.courier.name, 'ROSA LUNA');
    // The six digits come from `newCourierId`, which cannot produce a leading zero.
    assert.match(login.body.courier.courierId, /^VD\d{6}$/);
    assert.deepEqual(login.body.courierInfo.references, []);
  });

  it('stores the password as a scrypt hash only', async () => {
    const hashes = service.ctx.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    // Without this check an empty table would let the loop pass having tested nothing; the
    // registration in the test before supplies a row.
    assert.ok(hashes.length > 0);
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes('secret123'));
    }
  });

  it('uses a code once', async () => {
    const mobile = freshMobile();
    await service.api('POST', '/driver/send-code', { mobile });
    const code = await latestCode(mobile);
    assert.equal((await service.api('POST', '/driver/register', form(mobile, code))).body.status, true);
    const other = freshMobile();
    const again = await service.api('POST', '/driver/register', form(other, code));
    assert.equal(again.body.status, false);
  });

  it('refuses a code older than five minutes', async () => {
    const mobile = freshMobile();
    await service.api('POST', '/driver/send-code', { mobile });
    const code = await latestCode(mobile);
    // One millisecond past the five minutes. The clock is not set back afterwards, so later tests
    // simply start from the later time.
    clock += 5 * 60 * 1000 + 1;
    const reply = await service.api('POST', '/driver/register', form(mobile, code));
    assert.equal(reply.body.status, false);
    assert.equal(reply.body.errors[0].field, 'verifyCode');
  });

  // The first code goes out at 0 s and an immediate second is refused with 429. Four more follow
  // at 61, 122, 183 and 244 s, making five accepted. The request at 305 s is again 61 s after the
  // last one, so the short wait cannot be what refuses it: the hourly cap does.
  it('limits codes sent to one number', async () => {
    const mobile = freshMobile();
    assert.equal((await service.api('POST', '/driver/send-code', { mobile })).body.status, true);
    const soon = await service.api('POST', '/driver/send-code', { mobile });
    assert.equal(soon.body.status, false);
    assert.equal(soon.http, 429);
    for (let i = 0; i < 4; i++) {
      clock += 61 * 1000;
      assert.equal((await service.api('POST', '/driver/send-code', { mobile })).body.status, true);
    }
    clock += 61 * 1000;
    assert.equal(
      (await service.api('POST', '/driver/send-code', { mobile })).body.status,
      false,
      'six codes within an hour',
    );
  });

  it('stops checking codes for a number after five wrong ones, even the right code', async () => {
    const mobile = freshMobile();
    await service.api('POST', '/driver/send-code', { mobile });
    const code = await latestCode(mobile);
    // The real code is random and could itself be 000000, so the wrong one is picked to differ
    // from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      assert.equal((await service.api('POST', '/driver/register', form(mobile, wrong))).body.status, false);
    // The clock has not moved since the code was sent, so it has not expired; the message shows
    // that the count of wrong tries is what blocks it.
    const right = await service.api('POST', '/driver/register', form(mobile, code));
    assert.equal(right.body.status, false);
    assert.match(right.body.message, /Too many/);
  });

  // Each body is built by a function so that the number is made when its test runs. VD000000 lies
  // below the range `newCourierId` draws from, so no generated id can match it. The last entry
  // ignores the number it is given and uses one with a country prefix.
  const refusals: [string, (mobile: string) => Record<string, unknown>][] = [
    ['passwords that differ', (mobile) => ({ ...form(mobile, '123456'), repassword: 'other123' })],
    ['an unknown service area', (mobile) => ({ ...form(mobile, '123456'), area: 'mars' })],
    ['an unknown referral code', (mobile) => ({ ...form(mobile, '123456'), referralCode: 'VD000000' })],
    ['a mobile that is not ten digits', () => form('+639171234567', '123456')],
  ];
  for (const [name, body] of refusals) {
    it(`refuses a registration with ${name}`, async () => {
      const reply = await service.api('POST', '/driver/register', body(freshMobile()));
      assert.equal(reply.body.status, false);
      assert.ok(reply.body.errors.length > 0);
    });
  }

  it('refuses a code for a number that is already registered', async () => {
    const driver = await service.createDriver();
    const reply = await service.api('POST', '/driver/send-code', { mobile: driver.mobile });
    assert.equal(reply.body.status, false);
  });

  // Equal messages keep the reply from telling a caller which numbers are registered.
  it('refuses a wrong password and an unknown number with the same message', async () => {
    const driver = await service.createDriver();
    const wrong = await service.api('POST', '/driver/login', { mobile: driver.mobile, password: 'nope-nope' });
    const unknown = await service.api('POST', '/driver/login', { mobile: freshMobile(), password: 'nope-nope' });
    assert.equal(wrong.body.status, false);
    assert.equal(wrong.body.message, unknown.body.message);
  });

  it('resets a password with a code and ends the sign-ins made before', async () => {
    const driver = await service.createDriver();
    assert.equal((await service.api('POST', '/driver/reset-code', { mobile: driver.mobile })).body.status, true);
    const code = await latestCode(driver.mobile);
    const reset = await service.api('POST', '/driver/reset-password', {
      mobile: driver.mobile,
      code,
      password: 'newpass123',
      repassword: 'newpass123',
    });
    assert.equal(reset.body.status, true);
    // The token from before the reset must stop working at once, although the clock has not moved.
    assert.equal((await service.api('GET', '/driver/profile', {}, driver.token)).http, 401);
    assert.equal(
      (await service.api('POST', '/driver/login', { mobile: driver.mobile, password: 'newpass123' })).body.status,
      true,
    );
    assert.equal(
      (await service.api('POST', '/driver/login', { mobile: driver.mobile, password: driver.password })).body.status,
      false,
    );
  });

  it('answers a reset code for an unknown number as for a registered one, and sends nothing', async () => {
    const driver = await service.createDriver();
    const mobile = freshMobile();
    const unknown = await service.api('POST', '/driver/reset-code', { mobile });
    const known = await service.api('POST', '/driver/reset-code', { mobile: driver.mobile });
    assert.deepEqual([unknown.http, unknown.body.status], [known.http, known.body.status]);
    // The message may quote the number asked about, so each is replaced by the same letter before
    // comparing.
    assert.equal(unknown.body.message.replace(mobile, 'N'), known.body.message.replace(driver.mobile, 'N'));
    assert.deepEqual((await service.ops('GET', '/ops/sms', { mobile })).body.messages, []);
  });

  it('locks a number after five failed log-ins for a period that doubles, and a success resets the count', async () => {
    const driver = await service.createDriver();
    const login = (password: string) => service.api('POST', '/driver/login', { mobile: driver.mobile, password });
    // Every wrong guess, the fifth included, is still answered with 401; the lock shows only on
    // the next attempt.
    const fail = async (times: number) => {
      for (let i = 0; i < times; i++) assert.equal((await login('wrong-guess')).http, 401);
    };
    await fail(4);
    assert.equal((await login(driver.password)).body.status, true, 'four failures do not lock');
    await fail(4);
    assert.equal((await login(driver.password)).body.status, true, 'the success before reset the count');
    // Five failures in a row with no success between them start the lock, and from then on even
    // the right password gets 429.
    await fail(5);
    const locked = await login(driver.password);
    assert.deepEqual(
      [locked.http, locked.body.message],
      [429, 'Too many failed log-ins; please try again in 1 minute'],
    );
    // 61 s outlasts the one-minute lock, but its expiry does not clear the history: the next five
    // failures bring a lock of two minutes.
    clock += 61 * 1000;
    await fail(5);
    assert.equal((await login(driver.password)).body.message, 'Too many failed log-ins; please try again in 2 minutes');
    clock += 61 * 1000;
    assert.equal((await login(driver.password)).http, 429, 'the second lock lasts twice as long');
    // At 61 s the two-minute lock still holds; another 60 s makes 121 s, just past it. The right
    // password tried during the lock did not prolong it.
    clock += 60 * 1000;
    assert.equal((await login(driver.password)).body.status, true);
  });

  // Masking goes by key name, whatever the value, and reaches into nested objects such as
  // `headers`; the mobile number stays readable. `maskDigits` works on free text instead, putting
  // one asterisk for each digit of the code and leaving the words and the full stop.
  it('masks tokens, passwords and codes in log records', () => {
    const masked = maskSecrets({
      headers: { Authorization: 'Bearer abc' },
      password: 'p',
      verifyCode: '123456',
      pushtoken: 't',
      mobile: '9170000001',
    });
    assert.deepEqual(masked, {
      headers: { Authorization: '***' },
      password: '***',
      verifyCode: '***',
      pushtoken: '***',
      mobile: '9170000001',
    });
    assert.equal(maskDigits('Your code is 123456.'), 'Your code is ******.');
  });
});
