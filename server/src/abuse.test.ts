import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import sharp from 'sharp';

import { type ChildService, rawRequest, startChildService } from './testing/child.ts';
import { MANILA, points, TINY_PNG } from './testing/harness.ts';
import type { LooseRecord } from './testing/loose.ts';
import { deepListText, openRawChat, type RawChat } from './testing/rawSocket.ts';

// The service as its own process, attacked the way an outsider or a signed-in driver would.
// Each family prints what it sent, what was refused and whether the process survived.

const JWT_SECRET = randomBytes(48).toString('base64url');
const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const PASSWORD = 'Road-runner-77';

type Data = LooseRecord;

let seq = 0;
const mobile = () => `95${String(process.pid % 1000).padStart(3, '0')}${String(++seq).padStart(5, '0')}`;

function client(child: ChildService) {
  const call = async (method: string, pathname: string, data: Data = {}, token?: string, from?: string) => {
    const query =
      method === 'GET'
        ? `?${new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)]))}`
        : '';
    const reply = await rawRequest(child.url, {
      method: method === 'GET' ? 'GET' : 'POST',
      path: `${pathname}${query}`,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: method === 'GET' ? undefined : JSON.stringify(data),
      from,
    });
    assert.ok(reply, `${method} ${pathname}: no answer`);
    return { http: reply.http, body: JSON.parse(reply.text) as Data };
  };
  const ops = (method: string, pathname: string, data: Data = {}) => call(method, pathname, data, ADMIN_TOKEN);
  const driver = async (fields: Data = {}) => {
    const number = mobile();
    const created = await ops('POST', '/ops/couriers', {
      mobile: number,
      password: PASSWORD,
      name: 'Abuse Test',
      verified: true,
      location: MANILA,
      ...fields,
    });
    assert.equal(created.body.status, true, JSON.stringify(created.body));
    const login = await call('POST', '/driver/login', { mobile: number, password: PASSWORD });
    assert.equal(login.body.status, true, JSON.stringify(login.body));
    return { mobile: number, token: login.body.token as string, courier: login.body.courier as Data };
  };
  const request = async (fields: Data = {}) =>
    (await ops('POST', '/ops/bookings', { points: points(), ...fields })).body.booking as Data;
  const alive = async () => child.exited() === null && (await call('GET', '/constants')).body.status === true;
  return { call, ops, driver, request, alive };
}

async function startChild(env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-abuse-'));
  const child = await startChildService({ DATA_DIR: path.join(dataDir, 'data'), JWT_SECRET, ADMIN_TOKEN, ...env });
  return {
    child,
    dataDir: path.join(dataDir, 'data'),
    async stop() {
      await child.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Client = ReturnType<typeof client>;
type Driver = Awaited<ReturnType<Client['driver']>>;

/** A service process of the suite's own, with the given settings: up before its tests, removed after. */
function suiteService(env: Record<string, string> = {}) {
  const service = {} as Client & { child: ChildService; dataDir: string };
  let stop: (() => Promise<void>) | undefined;
  before(async () => {
    const run = await startChild(env);
    stop = () => run.stop();
    Object.assign(service, { child: run.child, dataDir: run.dataDir }, client(run.child));
  });
  after(() => stop?.());
  return service;
}

const summary = (t: { diagnostic(text: string): void }, text: string) => {
  console.log(text);
  t.diagnostic(text);
};

describe('abuse: socket payloads', () => {
  const service = suiteService({ CHAT_PER_SECOND: '1000', CHAT_BURST: '1000' });
  let verified: Driver;
  let unverified: Driver;
  let room: string;
  const sockets: RawChat[] = [];
  const open = async (token: string) => {
    const socket = await openRawChat(service.child.url, token);
    sockets.push(socket);
    return socket;
  };

  before(async () => {
    verified = await service.driver();
    unverified = await service.driver({ verified: false });
    const booking = await service.request();
    assert.equal(
      (await service.call('POST', `/driver/booking/${booking._id}/bid`, {}, verified.token)).body.status,
      true,
    );
    room = `booking:${booking.bookingNumber}`;
  });
  after(async () => {
    for (const socket of sockets) socket.close();
  });

  // Payloads written as text, so the deep ones are sent exactly as an attacker would.
  const deep = deepListText(6000);
  const PAYLOADS: [string, (room: string) => string][] = [
    ['a topic nested 6,000 lists deep', () => `{"topic":${deep}}`],
    ['a message nested 6,000 lists deep', (r) => `{"topic":"${r}","message":${deep}}`],
    ['message text nested 6,000 lists deep', (r) => `{"topic":"${r}","message":{"text":${deep}}}`],
    ['a payload that is a deep list', () => deep],
    ['a topic of 60,000 characters', () => `{"topic":"${'booking:'.padEnd(60_000, 'x')}"}`],
    ['a topic that is a number', () => '{"topic":12}'],
    ['a topic that is a record', () => '{"topic":{"$gt":""}}'],
    ['no topic', () => '{}'],
    ['null', () => 'null'],
    ['a text', () => '"booking:1"'],
    ['a message of 2,001 characters', (r) => `{"topic":"${r}","message":{"text":"${'x'.repeat(2001)}"}}`],
    ['a message that is a text', (r) => `{"topic":"${r}","message":"hi"}`],
    ['an empty message', (r) => `{"topic":"${r}","message":{"text":"  "}}`],
    ['a picture that is a record', (r) => `{"topic":"${r}","message":{"text":"x","image":{"a":1}}}`],
    ["another driver's support room", () => '{"topic":"support:VD000001","message":{"text":"hi"}}'],
    ['an unknown room kind', () => '{"topic":"admin:all","message":{"text":"hi"}}'],
  ];

  it('refuses every malformed event without echoing it, and the process survives', async (t) => {
    let attempts = 0;
    let refused = 0;
    const faults: string[] = [];
    for (const [who, token] of [
      ['verified', verified.token],
      ['unverified', unverified.token],
    ] as const) {
      const socket = await open(token);
      for (const event of ['join', 'send', 'connect', 'unknown-event']) {
        for (const [label, payload] of PAYLOADS) {
          const from = socket.events.length;
          socket.tell(event, undefined, payload(room));
          attempts += 1;
          // A join with a sound room name and a stray message is a join: the booking's own driver gets in.
          const joins = event === 'join' && who === 'verified' && payload(room).startsWith(`{"topic":"${room}"`);
          if (joins) continue;
          if (event === 'join' || event === 'send') {
            const answer = await socket.waitFor('refused', from);
            if (answer) refused += 1;
            else faults.push(`${who} ${event} ${label}: no refusal`);
            const topic = (answer?.[1] as Data | undefined)?.topic;
            if (topic !== undefined && !/^(booking|support):[\w-]{1,40}$/.test(String(topic)))
              faults.push(`${who} ${event} ${label}: echoed ${String(topic).slice(0, 40)}`);
          }
        }
      }
      assert.ok(
        await service.alive(),
        `the service stopped after the ${who} driver's events (exit ${service.child.exited()})`,
      );
    }
    const crashes = (await service.alive()) ? 0 : 1;
    summary(t, `socket payloads: attempts=${attempts} refused=${refused} crashes=${crashes}`);
    assert.deepEqual(faults.slice(0, 20), []);
    assert.equal(crashes, 0);
    assert.ok(!service.child.output.some((line) => line.startsWith('UNCAUGHT')), 'an error reached the last net');
  });

  it('answers a refusal through the acknowledgement when one is asked for, and a sound message is stored', async () => {
    const socket = await open(verified.token);
    assert.deepEqual(await socket.ask('join', { topic: { deep: [[[]]] } }), [
      { status: false, message: 'Topic must be a text' },
    ]);
    assert.deepEqual(await socket.ask('send', { topic: room, message: { text: 'Nasa labas na po ako' } }), [
      { status: true },
    ]);
  });
});

describe('abuse: chat rate and ended sign-ins', () => {
  const service = suiteService();
  let driver: Driver;
  let room: string;

  before(async () => {
    driver = await service.driver();
    room = `support:${driver.courier.courierId}`;
  });

  it('takes a burst of ten messages from one socket and refuses the rest of a flood', async (t) => {
    const socket = await openRawChat(service.child.url, driver.token);
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        socket.ask('send', { topic: room, message: { text: `flood ${i} ${'x'.repeat(1900)}` } }),
      ),
    );
    const accepted = replies.filter((reply) => (reply?.[0] as Data)?.status === true).length;
    const refused = replies.filter(
      (reply) => (reply?.[0] as Data)?.message === 'You are sending messages too fast; please wait a moment',
    ).length;
    summary(
      t,
      `chat flood: attempts=40 accepted=${accepted} refused=${refused} crashes=${(await service.alive()) ? 0 : 1}`,
    );
    assert.ok(accepted >= 10 && accepted <= 12, `accepted ${accepted}`);
    assert.equal(accepted + refused, 40);
    socket.close();
  });

  it('ends an open chat socket when the password is reset, and refuses tokens without an expiry', async () => {
    // A driver of its own: the flood before spent the first one's chat budget.
    const driver = await service.driver();
    const room = `support:${driver.courier.courierId}`;
    const socket = await openRawChat(service.child.url, driver.token);
    assert.deepEqual(await socket.ask('join', { topic: room }), [{ status: true }]);
    assert.equal((await service.call('POST', '/driver/reset-code', { mobile: driver.mobile })).body.status, true);
    const code = (await service.ops('GET', '/ops/sms', { mobile: driver.mobile })).body.messages[0].code;
    const reset = await service.call('POST', '/driver/reset-password', {
      mobile: driver.mobile,
      code,
      password: 'New-road-88',
      repassword: 'New-road-88',
    });
    assert.equal(reset.body.status, true, JSON.stringify(reset.body));
    assert.ok(await socket.waitFor('disconnect'), 'the socket was not ended');
    await assert.rejects(openRawChat(service.child.url, driver.token));

    const login = await service.call('POST', '/driver/login', { mobile: driver.mobile, password: 'New-road-88' });
    const claims = JSON.parse(Buffer.from(login.body.token.split('.')[1], 'base64url').toString()) as Data;
    const { exp: _exp, ...forever } = claims;
    const endless = await new SignJWT(forever)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode(JWT_SECRET));
    assert.equal((await service.call('GET', '/driver/profile', {}, endless)).http, 401);
    await assert.rejects(openRawChat(service.child.url, endless));
  });
});

describe('abuse: sign-in throttling', () => {
  const service = suiteService();

  // Clients on other loopback addresses: each case has addresses of its own.
  let next = 0;
  const address = () => {
    next += 1;
    return `127.0.${1 + Math.floor(next / 250)}.${1 + (next % 250)}`;
  };

  it('refuses a flood of wrong passwords for one number from many addresses, the right one included', async (t) => {
    const driver = await service.driver();
    let refused = 0;
    let wrong = 0;
    const attempts = 200;
    await Promise.all(
      Array.from({ length: attempts }, async (_, i) => {
        const reply = await service.call(
          'POST',
          '/driver/login',
          { mobile: driver.mobile, password: `guess-${i}` },
          undefined,
          address(),
        );
        if (reply.http === 429) refused += 1;
        else if (reply.http === 401) wrong += 1;
      }),
    );
    const right = await service.call(
      'POST',
      '/driver/login',
      { mobile: driver.mobile, password: PASSWORD },
      undefined,
      address(),
    );
    summary(
      t,
      `sign-in flood on one number: attempts=${attempts} checked=${wrong} refused=${refused} crashes=${(await service.alive()) ? 0 : 1}`,
    );
    assert.equal(refused + wrong, attempts);
    assert.ok(wrong < 20, `${wrong} passwords were checked`);
    assert.equal(right.http, 429);
    assert.match(right.body.message, /^Too many failed log-ins; please try again in \d+ (second|minute)s?$/);
  });

  it('slows guessing across numbers from one address without shutting out the drivers behind it', async (t) => {
    const one = address();
    const login = (number: string, password = 'guess-guess') =>
      service.call('POST', '/driver/login', { mobile: number, password }, undefined, one);
    const guesser = await service.driver();
    const numbers = Array.from({ length: 20 }, mobile);
    for (const number of numbers.slice(0, 19)) assert.equal((await login(number)).http, 401);
    // Logging in to one's own account wipes out nothing but that account's count.
    assert.equal((await login(guesser.mobile, PASSWORD)).body.status, true);
    assert.equal((await login(numbers[19])).http, 401, 'the twentieth failure');

    // Past the limit, a number that failed from here waits; all the retries in flight at once meet it.
    const retries = await Promise.all(numbers.map((number) => login(number)));
    const slowed = retries.filter((reply) => reply.http === 429).length;
    assert.equal(slowed, numbers.length);
    // The first number failed a moment before the last: on a busy machine its minute may read in seconds.
    assert.match(retries[0].body.message, /^Too many failed log-ins; please try again in (1 minute|[1-5]?\d seconds)$/);
    // A driver behind the same carrier address gets in with the right password at the first try.
    const neighbour = await service.driver();
    assert.equal((await login(neighbour.mobile, PASSWORD)).body.status, true, 'first correct log-in');
    // One wrong try of theirs, and their next one waits like a guesser's.
    const other = await service.driver();
    assert.equal((await login(other.mobile)).http, 401);
    assert.equal((await login(other.mobile, PASSWORD)).http, 429);
    const elsewhere = await service.call(
      'POST',
      '/driver/login',
      { mobile: other.mobile, password: PASSWORD },
      undefined,
      address(),
    );
    assert.equal(elsewhere.body.status, true, 'from another address the number is not slowed');
    summary(t, `sign-in guesses from one address: failures=21 retries=${numbers.length} slowed=${slowed}`);
  });

  it('holds a slot for each password being checked, so a burst from one address meets its limit', async () => {
    const one = address();
    const numbers = Array.from({ length: 19 }, mobile);
    for (const number of numbers)
      assert.equal(
        (await service.call('POST', '/driver/login', { mobile: number, password: 'guess-1' }, undefined, one)).http,
        401,
      );
    const burst = await Promise.all(
      numbers.map((number) =>
        service.call('POST', '/driver/login', { mobile: number, password: 'guess-2' }, undefined, one),
      ),
    );
    assert.equal(burst.filter((reply) => reply.http === 401).length, 1, 'one check, the twentieth failure');
    assert.equal(burst.filter((reply) => reply.http === 429).length, numbers.length - 1);
  });

  it('limits anonymous calls and text messages per address, and answers reset codes alike for every number', async (t) => {
    const texter = address();
    const driver = await service.driver();
    const numbers = [driver.mobile, ...Array.from({ length: 29 }, mobile)];
    const replies = [];
    for (const number of numbers)
      replies.push(await service.call('POST', '/driver/reset-code', { mobile: number }, undefined, texter));
    const answered = replies.filter((reply) => reply.body.status === true);
    const refusedTexts = replies.filter((reply) => reply.http === 429).length;
    assert.equal(answered.length, 10);
    assert.equal(refusedTexts, 20);
    assert.deepEqual(
      new Set(answered.map((reply) => reply.body.message.replace(/\d{10}$/, 'N'))),
      new Set(['If this number is registered, a code was sent to +63N']),
    );

    // Sign-up's code answers "already registered" for a registered number: it counts alike.
    const prober = address();
    const known = await Promise.all(Array.from({ length: 11 }, () => service.driver()));
    const probes = [];
    for (const { mobile: number } of known)
      probes.push(await service.call('POST', '/driver/send-code', { mobile: number }, undefined, prober));
    assert.deepEqual(
      probes.slice(0, 10).map((reply) => reply.body.message),
      Array(10).fill('This mobile number is already registered'),
    );
    assert.deepEqual(
      [probes[10].http, probes[10].body.message],
      [429, 'Too many text messages were asked for from your connection; please try again later'],
    );

    const spammer = address();
    const burst = await Promise.all(
      Array.from({ length: 80 }, () =>
        service.call('POST', '/driver/register', { mobile: mobile(), verifyCode: '000000' }, undefined, spammer),
      ),
    );
    const refusedCalls = burst.filter((reply) => reply.http === 429).length;
    summary(
      t,
      `per address: texts asked=30 answered=${answered.length} refused=${refusedTexts}; anonymous calls=80 refused=${refusedCalls}`,
    );
    assert.equal(refusedCalls, 20);
    assert.match(burst.find((reply) => reply.http === 429)!.body.message, /Too many requests from your connection/);
  });

  const WEAK: [string, (mobile: string) => string, RegExp][] = [
    ['the mobile number', (m) => m, /mobile number/],
    ['the number with its 0', (m) => `0${m}`, /mobile number/],
    ['one character repeated', () => 'aaaaaaaa', /one character/],
    ['a common password', () => 'Password123', /too common/],
    ['digits in a row', () => '123456789', /too common/],
  ];
  it('refuses weak passwords at sign-up and reset with the reason, before any code is checked', async () => {
    const driver = await service.driver();
    for (const [label, password, reason] of WEAK) {
      const number = mobile();
      const form = {
        firstname: 'Ana',
        lastname: 'Cruz',
        email: 'ana@example.com',
        mobile: number,
        password: password(number),
        repassword: password(number),
        verifyCode: '123456',
      };
      const signUp = await service.call('POST', '/driver/register', form, undefined, address());
      assert.equal(signUp.body.errors?.[0]?.field, 'password', label);
      assert.match(signUp.body.message, reason, label);
      const reset = await service.call(
        'POST',
        '/driver/reset-password',
        {
          mobile: driver.mobile,
          code: '123456',
          password: password(driver.mobile),
          repassword: password(driver.mobile),
        },
        undefined,
        address(),
      );
      assert.match(reset.body.message, reason, label);
    }
  });
});

describe('abuse: verification gates and proof photos', () => {
  const service = suiteService({ BOOKINGS_IN_HAND: '100' });

  it("refuses an unverified driver the available list and a request's view, with a message", async () => {
    const unverified = await service.driver({ verified: false });
    const open = await service.request({ customer: { name: 'Ana Reyes', mobile: '9171112222' } });
    const calls: [string, string, string][] = [
      ['the available list', 'GET', '/driver/bookings'],
      ["a request's view", 'GET', `/driver/booking/${open._id}`],
      ['a bid', 'POST', `/driver/booking/${open._id}/bid`],
    ];
    for (const [label, method, pathname] of calls) {
      const reply = await service.call(method, pathname, {}, unverified.token);
      assert.equal(reply.http, 403, label);
      assert.equal(reply.body.status, false, label);
      assert.match(reply.body.message, /verified/, label);
      assert.ok(!JSON.stringify(reply.body).includes('Ana Reyes'), `${label} shows the customer`);
    }
  });

  it("keeps a verified driver's vehicle, type and area until an operator approves the change", async () => {
    const driver = await service.driver({ vehicleType: 'motorcycle' });
    const truckElsewhere = await service.request({ vehicleType: 'truck', area: 'cebu', points: points() });
    const truckHere = await service.request({ vehicleType: 'truck' });
    const changed = await service.call(
      'POST',
      '/driver/profile',
      { vehicleType: 'truck', area: 'cebu', vehicle: { type: 'truck', plateNumber: 'TRK 123', isValid: true } },
      driver.token,
    );
    assert.equal(changed.body.status, true);
    assert.match(changed.body.message, /vehicle and service area will count once approved/);
    assert.deepEqual(
      [changed.body.courier.vehicleType, changed.body.courier.area, changed.body.courier.vehicle.isValid],
      ['motorcycle', 'ncr', true],
    );
    for (const booking of [truckElsewhere, truckHere]) {
      assert.equal(
        (await service.call('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token)).body.status,
        false,
      );
    }
    const info = await service.call(
      'POST',
      '/driver/profile/info',
      { vehicles: [{ type: 'truck', plateNumber: 'TRK 123', isValid: true }] },
      driver.token,
    );
    assert.equal(info.body.courierInfo.vehicles[0].isValid, false, 'a driver cannot approve their own vehicle');

    const waiting = (await service.ops('GET', '/ops/reviews')).body.reviews.filter(
      (review: Data) => review.courier._id === driver.courier._id,
    );
    assert.deepEqual(waiting.map((review: Data) => review.kind).sort(), ['area', 'vehicle']);
    const vehicle = waiting.find((review: Data) => review.kind === 'vehicle');
    assert.deepEqual([vehicle.current.vehicleType, vehicle.change.vehicleType], ['motorcycle', 'truck']);
    const area = waiting.find((review: Data) => review.kind === 'area');
    const rejected = await service.ops('POST', `/ops/reviews/${area._id}/reject`, {});
    assert.equal(rejected.body.errors[0].field, 'reason', 'a rejection needs its reason');
    assert.equal(
      (await service.ops('POST', `/ops/reviews/${area._id}/reject`, { reason: 'No address in Cebu' })).body.review
        .status,
      'rejected',
    );
    assert.equal((await service.ops('POST', `/ops/reviews/${vehicle._id}/approve`, {})).body.review.status, 'approved');
    assert.equal((await service.ops('POST', `/ops/reviews/${vehicle._id}/approve`, {})).http, 409, 'decided once');

    const profile = (await service.call('GET', '/driver/profile', {}, driver.token)).body;
    assert.deepEqual(
      [profile.courier.vehicleType, profile.courier.area, profile.courier.vehicle.isValid],
      ['truck', 'ncr', true],
    );
    assert.equal(profile.courierInfo.vehicles[0].isValid, true);
    assert.equal(
      (await service.call('POST', `/driver/booking/${truckElsewhere._id}/bid`, {}, driver.token)).body.status,
      false,
      'still not in Cebu',
    );
    assert.equal(
      (await service.call('POST', `/driver/booking/${truckHere._id}/bid`, {}, driver.token)).body.status,
      true,
    );
  });

  it('takes as proof only a picture the driver uploaded for that booking, and names every upload itself', async () => {
    const driver = await service.driver();
    const other = await service.driver({ balance: 500 });
    const walk = async (who: typeof driver) => {
      const booking = await service.request();
      for (const step of ['bid', 'confirm', 'arrive'])
        assert.equal(
          (await service.call('POST', `/driver/booking/${booking._id}/${step}`, {}, who.token)).body.status,
          true,
        );
      return booking;
    };
    const upload = async (who: typeof driver, id: string) =>
      (await service.call('POST', `/driver/booking/${id}/upload`, { upload: TINY_PNG }, who.token)).body
        .photo as string;
    // A booking its first driver gave back after uploading a photo for it: that photo is of this
    // booking, but not this driver's.
    const givenBack = await walk(other);
    const previous = await upload(other, givenBack._id);
    assert.equal(
      (await service.call('POST', `/driver/booking/${givenBack._id}/cancel`, { reason: 'Flat tyre' }, other.token)).body
        .status,
      true,
    );
    const mine = await walk(driver);
    const second = await walk(driver);
    const theirs = await walk(other);
    const own = await upload(driver, mine._id);
    assert.equal(
      (await service.call('POST', `/driver/booking/${givenBack._id}/bid`, {}, driver.token)).body.status,
      true,
      'the given-back request is taken by the next driver',
    );
    for (const step of ['confirm', 'arrive'])
      assert.equal(
        (await service.call('POST', `/driver/booking/${givenBack._id}/${step}`, {}, driver.token)).body.status,
        true,
      );
    const previousDriverProof = await service.call(
      'POST',
      `/driver/booking/${givenBack._id}/pickup`,
      { photo: previous },
      driver.token,
    );
    assert.equal(previousDriverProof.body.status, false, "the previous driver's photo of the same booking");
    assert.equal(previousDriverProof.body.errors[0].field, 'photo');
    const PROOFS: [string, string][] = [
      ['a made-up address', `${service.child.url}/uploads/${driver.courier._id}/booking-proof.png`],
      ['an outside picture', 'https://example.com/delivered.jpg'],
      ["another booking's picture", await upload(driver, second._id)],
      ["another driver's picture", await upload(other, theirs._id)],
      [
        'a profile picture',
        (await service.call('POST', '/driver/upload', { name: 'selfie', upload: TINY_PNG }, driver.token)).body.photo,
      ],
    ];
    for (const [label, photo] of PROOFS) {
      const reply = await service.call('POST', `/driver/booking/${mine._id}/pickup`, { photo }, driver.token);
      assert.equal(reply.body.status, false, label);
      assert.equal(reply.body.errors[0].field, 'photo', label);
    }
    // The service's own picture offered under another host: the check reads its path, and the
    // address kept is the service's own again.
    const ownPath = new URL(own).pathname;
    const picked = await service.call(
      'POST',
      `/driver/booking/${mine._id}/pickup`,
      { photo: `https://attacker.invalid${ownPath}` },
      driver.token,
    );
    assert.equal(picked.body.booking.status, 'pickuped');
    assert.equal(picked.body.booking.pickupPhoto, own);
    const details = (await service.ops('GET', `/ops/bookings/${mine._id}`)).body;
    assert.deepEqual(details.photos, [{ field: 'pickupPhoto', photo: own }]);
    assert.equal(
      (await service.call('POST', `/driver/booking/${mine._id}/active`, {}, driver.token)).body.status,
      true,
    );
    const proof = await upload(driver, mine._id);
    const coded = await service.call(
      'POST',
      `/driver/booking/${mine._id}/complete`,
      { photo: proof, code: '1234' },
      driver.token,
    );
    assert.equal(coded.body.errors[0].field, 'code');
    const done = await service.call('POST', `/driver/booking/${mine._id}/complete`, { photo: proof }, driver.token);
    assert.equal(done.body.booking.status, 'completed');

    // Nothing after completion replaces the proof: a new upload is refused or lands under a new name.
    const before = fs.readFileSync(path.join(service.dataDir, new URL(proof).pathname));
    const late = await service.call('POST', `/driver/booking/${mine._id}/upload`, { upload: TINY_PNG }, driver.token);
    assert.equal(late.body.status, false);
    assert.deepEqual(fs.readFileSync(path.join(service.dataDir, new URL(proof).pathname)), before);
  });
});

describe('abuse: fair bookings', () => {
  const service = suiteService();

  it('lets a driver in debt win none of 20 open requests', async (t) => {
    const debtor = await service.driver({ balance: -1000 });
    const requests = await Promise.all(
      Array.from({ length: 20 }, (_, i) => service.request({ points: points(0.001 * i) })),
    );
    const replies = await Promise.all(
      requests.map((booking) => service.call('POST', `/driver/booking/${booking._id}/bid`, {}, debtor.token)),
    );
    const won = replies.filter((reply) => reply.body.status === true).length;
    summary(t, `bids in debt: attempts=20 won=${won} refused=${20 - won}`);
    assert.equal(won, 0);
    assert.match(
      replies[0].body.message,
      /^Your wallet balance is -₱1,000\.00; top up to at least ₱0\.00 before you bid$/,
    );
  });

  it('caps the bookings in hand at two, frees a place when one ends, and keeps pabili requests within the capital', async (t) => {
    const driver = await service.driver({ balance: 500 });
    const requests = await Promise.all(
      Array.from({ length: 5 }, (_, i) => service.request({ points: points(0.002 * i) })),
    );
    const replies = [];
    for (const booking of requests)
      replies.push(await service.call('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token));
    const won = replies.filter((reply) => reply.body.status === true).length;
    summary(t, `bids at the cap: attempts=5 won=${won} refused=${5 - won}`);
    assert.equal(won, 2);
    assert.equal(replies[2].http, 409);
    assert.equal(replies[2].body.message, 'You already have 2 bookings in hand; finish one before you take another');

    const pabili = await service.request({ purchaseAmount: 800, points: points(0.02) });
    assert.equal(
      (await service.ops('POST', `/ops/bookings/${requests[0]._id}/status`, { status: 'cancelled' })).body.status,
      true,
    );
    const short = await service.call('POST', `/driver/booking/${pabili._id}/bid`, { capital: 500 }, driver.token);
    assert.match(short.body.message, /needs ₱800\.00 of capital/);
    assert.equal(
      (await service.call('POST', `/driver/booking/${pabili._id}/bid`, { capital: 1000 }, driver.token)).body.status,
      true,
    );
  });

  it('reopens a request its driver gives back to the others, never to that driver, and counts the cancellation', async () => {
    const quitter = await service.driver({ balance: 500 });
    const next = await service.driver({ balance: 500 });
    const booking = await service.request({ points: points(0.03) });
    assert.equal(
      (await service.call('POST', `/driver/booking/${booking._id}/bid`, {}, quitter.token)).body.status,
      true,
    );
    const cancelled = await service.call(
      'POST',
      `/driver/booking/${booking._id}/cancel`,
      { reason: 'Flat tyre' },
      quitter.token,
    );
    assert.equal(cancelled.body.booking.status, 'rejected');

    const listed = async (who: typeof quitter) =>
      ((await service.call('GET', '/driver/bookings', { radius: 50 }, who.token)).body.bookings as Data[]).map(
        (b) => b._id,
      );
    assert.ok(!(await listed(quitter)).includes(booking._id));
    assert.ok((await listed(next)).includes(booking._id));
    assert.equal(
      (await service.call('POST', `/driver/booking/${booking._id}/bid`, {}, quitter.token)).body.status,
      false,
    );
    assert.equal(
      (await service.call('POST', `/driver/booking/${booking._id}/bid`, {}, next.token)).body.booking.status,
      'assigned',
    );

    assert.equal(
      (await service.call('GET', `/driver/booking/${booking._id}`, {}, quitter.token)).body.booking.status,
      'rejected',
      'their view keeps it as it stood',
    );
    const history = (await service.call('GET', '/driver/bookings/completed', {}, quitter.token)).body
      .bookings as Data[];
    assert.deepEqual(
      history.map((b) => [b._id, b.status]),
      [[booking._id, 'rejected']],
    );
    const profile = (await service.call('GET', '/driver/profile', {}, quitter.token)).body.courier;
    assert.deepEqual([profile.cancellationRate, profile.lastBalance], [100, 400]);
  });
});

describe('abuse: upload quotas, storage faults and file modes', () => {
  const service = suiteService({ UPLOADS_PER_DAY: '3', UPLOAD_BYTES_PER_DAY: String(1024 * 1024) });

  it("refuses a driver's uploads past the day's count or bytes, and not another driver's", async (t) => {
    const driver = await service.driver();
    const replies = [];
    for (let i = 0; i < 6; i++)
      replies.push(await service.call('POST', '/driver/upload', { upload: TINY_PNG }, driver.token));
    const refused = replies.filter((reply) => reply.http === 429);
    summary(t, `uploads per day: attempts=6 stored=${6 - refused.length} refused=${refused.length}`);
    assert.equal(refused.length, 3);
    assert.equal(refused[0].body.message, 'You have uploaded too many pictures today; please try again tomorrow');

    const large = await service.driver();
    // Grain keeps its size when the service draws it again: about 600 KB, over half the day's 1 MB.
    const grain = { type: 'gaussian', mean: 128, sigma: 64 } as const;
    const picture = (
      await sharp({ create: { width: 450, height: 450, channels: 3, background: '#000000', noise: grain } })
        .png()
        .toBuffer()
    ).toString('base64');
    assert.equal((await service.call('POST', '/driver/upload', { upload: picture }, large.token)).body.status, true);
    assert.equal(
      (await service.call('POST', '/driver/upload', { upload: picture }, large.token)).http,
      429,
      'over the bytes of a day',
    );
    assert.equal(
      (await service.call('POST', '/driver/upload', { upload: TINY_PNG }, (await service.driver()).token)).body.status,
      true,
    );
  });

  it('answers 503 with the envelope when its storage fails, and 4xx for what the caller got wrong', async () => {
    const driver = await service.driver();
    // The driver's upload folder is a file: the service cannot write there.
    fs.mkdirSync(path.join(service.dataDir, 'uploads'), { recursive: true });
    fs.writeFileSync(path.join(service.dataDir, 'uploads', driver.courier._id), 'not a folder');
    const broken = await service.call('POST', '/driver/upload', { upload: TINY_PNG }, driver.token);
    assert.equal(broken.http, 503);
    assert.deepEqual(
      [broken.body.status, broken.body.message],
      [false, 'The picture was not stored because of a fault of the service; please try again'],
    );
    assert.equal((await service.call('POST', '/driver/upload', { upload: 'not a picture' }, driver.token)).http, 422);
    assert.ok(await service.alive());
  });

  it('keeps its data folder to the owner: folder 700, database, WAL and secrets 600', () => {
    const mode = (name: string) => (fs.statSync(path.join(service.dataDir, name)).mode & 0o777).toString(8);
    assert.equal(mode('.'), '700');
    for (const name of ['velmora.db', 'velmora.db-wal', 'velmora.db-shm', 'secrets.json'].filter((file) =>
      fs.existsSync(path.join(service.dataDir, file)),
    )) {
      assert.equal(mode(name), '600', name);
    }
    assert.ok(fs.existsSync(path.join(service.dataDir, 'velmora.db-wal')));
  });
});

describe('abuse: storage under a flood of one driver', () => {
  const service = suiteService();

  // Bounded in time and count, a hundred times the calls a driver may make; the service keeps its default limits.
  const FLOOD_MS = 12_000;
  const WARM_MS = 4000;
  const PER_SECOND = 1000;
  const IN_FLIGHT = 8;

  it('keeps what one flooding driver stores bounded, and another driver is served meanwhile', async (t) => {
    const drivers = [await service.driver(), await service.driver()];
    const held = new Map<string, Data[]>();
    for (const driver of drivers) {
      const bookings = [];
      for (const offset of [0.01, 0.02]) {
        const booking = await service.request({ points: points(offset) });
        for (const step of ['bid', 'confirm'])
          assert.equal(
            (await service.call('POST', `/driver/booking/${booking._id}/${step}`, {}, driver.token)).body.status,
            true,
          );
        bookings.push(booking);
      }
      held.set(driver.mobile, bookings);
    }
    const bystander = await service.driver();
    const db = new Database(path.join(service.dataDir, 'velmora.db'), { readonly: true, fileMustExist: true });
    const usedBytes = () =>
      ((db.pragma('page_count', { simple: true }) as number) -
        (db.pragma('freelist_count', { simple: true }) as number)) *
      (db.pragma('page_size', { simple: true }) as number);

    const started = Date.now();
    let warm: { at: number; bytes: number } | null = null;
    const warmed = setTimeout(() => (warm = { at: Date.now(), bytes: usedBytes() }), WARM_MS);
    let sent = 0;
    const answers = new Map<number, number>();
    let tooMany = '';
    const call = async (driver: (typeof drivers)[number], n: number) => {
      const [first, second] = held.get(driver.mobile)!;
      const reply =
        n % 2 === 0
          ? await rawRequest(service.child.url, {
              method: 'POST',
              path: `/driver/booking/${(n % 4 === 0 ? first : second)._id}/confirm`,
              headers: {
                'Content-Type': 'application/json',
                Authorization: `Bearer ${driver.token}`,
                'Idempotency-Key': `flood-${driver.mobile}-${n}`,
              },
              body: '{}',
            })
          : await rawRequest(service.child.url, {
              method: 'POST',
              path: '/driver/location',
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${driver.token}` },
              body: JSON.stringify({ latitude: MANILA.latitude + (n % 1000) * 1e-5, longitude: MANILA.longitude }),
            });
      const http = reply?.http ?? 0;
      answers.set(http, (answers.get(http) ?? 0) + 1);
      if (http === 429 && !tooMany) tooMany = (JSON.parse(reply!.text) as Data).message;
    };
    // Each worker keeps to its share of the pace, so the flood lasts its time on a fast or a busy machine.
    const flood = async (driver: (typeof drivers)[number], worker: number) => {
      for (let n = worker; Date.now() - started < FLOOD_MS; n += IN_FLIGHT) {
        const due = started + (n / PER_SECOND) * 1000;
        if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
        sent += 1;
        await call(driver, n);
      }
    };
    const flooding = Promise.all(
      drivers.flatMap((driver) => Array.from({ length: IN_FLIGHT }, (_, worker) => flood(driver, worker))),
    );
    const served = await service.call('GET', '/driver/profile', {}, bystander.token);
    await flooding;
    clearTimeout(warmed);
    const end = { at: Date.now(), bytes: usedBytes() };

    const keptReplies = db
      .prepare('SELECT COUNT(*) FROM idempotent_replies GROUP BY courier_id ORDER BY 1 DESC LIMIT 1')
      .pluck()
      .get() as number;
    const positions = db
      .prepare('SELECT COUNT(*) FROM booking_positions GROUP BY booking_id ORDER BY 1 DESC LIMIT 1')
      .pluck()
      .get() as number;
    db.close();
    const minutes = (end.at - warm!.at) / 60_000;
    const perDriverMinute = (end.bytes - warm!.bytes) / drivers.length / minutes;
    summary(
      t,
      `storage flood: drivers=${drivers.length} calls=${sent} answered=${JSON.stringify(Object.fromEntries(answers))} ` +
        `kept replies per driver=${keptReplies} positions per booking=${positions} ` +
        `database growth per driver-minute=${Math.round(perDriverMinute / 1024)} KB (after the first ${WARM_MS / 1000} s)`,
    );
    assert.equal(served.body.status, true, 'another driver is served during the flood');
    assert.match(tooMany, /^You are sending too many requests; please try again in \d+ seconds?$/);
    assert.ok((answers.get(200) ?? 0) <= drivers.length * (600 + (FLOOD_MS / 60_000) * 600 + 10), 'calls let through');
    assert.ok(keptReplies <= 200, `${keptReplies} replies kept for one driver`);
    assert.ok(positions <= Math.ceil(FLOOD_MS / 3000) + 2, `${positions} positions kept for one booking`);
  });
});
