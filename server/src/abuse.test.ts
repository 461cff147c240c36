import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { rawRequest, startChildService, type ChildService } from './testing/child.ts';
import { MANILA, points, TINY_PNG } from './testing/harness.ts';
import { deepListText, openRawChat, type RawChat } from './testing/rawSocket.ts';

// The service as its own process, attacked the way an outsider or a signed-in driver would.
// Each family prints what it sent, what was refused and whether the process survived.

const JWT_SECRET = randomBytes(48).toString('base64url');
const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const PASSWORD = 'Road-runner-77';

type Data = Record<string, any>;

let seq = 0;
const mobile = () => `95${String(process.pid % 1000).padStart(3, '0')}${String(++seq).padStart(5, '0')}`;

function client(child: ChildService) {
  const call = async (method: string, pathname: string, data: Data = {}, token?: string, from?: string) => {
    const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)]))}` : '';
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
    const created = await ops('POST', '/ops/couriers', { mobile: number, password: PASSWORD, name: 'Abuse Test', verified: true, location: MANILA, ...fields });
    assert.equal(created.body.status, true, JSON.stringify(created.body));
    const login = await call('POST', '/driver/login', { mobile: number, password: PASSWORD });
    assert.equal(login.body.status, true, JSON.stringify(login.body));
    return { mobile: number, token: login.body.token as string, courier: login.body.courier as Data };
  };
  const request = async (fields: Data = {}) => (await ops('POST', '/ops/bookings', { points: points(), ...fields })).body.booking as Data;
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

const summary = (t: { diagnostic(text: string): void }, text: string) => {
  console.log(text);
  t.diagnostic(text);
};

describe('abuse: socket payloads', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  let api: ReturnType<typeof client>;
  let verified: Awaited<ReturnType<typeof api.driver>>;
  let unverified: Awaited<ReturnType<typeof api.driver>>;
  let room: string;
  const sockets: RawChat[] = [];
  const open = async (token: string) => {
    const socket = await openRawChat(run.child.url, token);
    sockets.push(socket);
    return socket;
  };

  before(async () => {
    run = await startChild({ CHAT_PER_SECOND: '1000', CHAT_BURST: '1000' });
    api = client(run.child);
    verified = await api.driver();
    unverified = await api.driver({ verified: false });
    const booking = await api.request();
    assert.equal((await api.call('POST', `/driver/booking/${booking._id}/bid`, {}, verified.token)).body.status, true);
    room = `booking:${booking.bookingNumber}`;
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await run?.stop();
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
    for (const [who, token] of [['verified', verified.token], ['unverified', unverified.token]] as const) {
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
            if (topic !== undefined && !/^(booking|support):[\w-]{1,40}$/.test(String(topic))) faults.push(`${who} ${event} ${label}: echoed ${String(topic).slice(0, 40)}`);
          }
        }
      }
      assert.ok(await api.alive(), `the service stopped after the ${who} driver's events (exit ${run.child.exited()})`);
    }
    const crashes = (await api.alive()) ? 0 : 1;
    summary(t, `socket payloads: attempts=${attempts} refused=${refused} crashes=${crashes}`);
    assert.deepEqual(faults.slice(0, 20), []);
    assert.equal(crashes, 0);
    assert.ok(!run.child.output.some((line) => line.startsWith('UNCAUGHT')), 'an error reached the last net');
  });

  it('answers a refusal through the acknowledgement when one is asked for, and a sound message is stored', async () => {
    const socket = await open(verified.token);
    assert.deepEqual(await socket.ask('join', { topic: { deep: [[[]]] } }), [{ status: false, message: 'Topic must be a text' }]);
    assert.deepEqual(await socket.ask('send', { topic: room, message: { text: 'Nasa labas na po ako' } }), [{ status: true }]);
  });
});

describe('abuse: chat rate and ended sign-ins', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  let api: ReturnType<typeof client>;
  let driver: Awaited<ReturnType<typeof api.driver>>;
  let room: string;

  before(async () => {
    run = await startChild();
    api = client(run.child);
    driver = await api.driver();
    room = `support:${driver.courier.courierId}`;
  });
  after(() => run?.stop());

  it('takes a burst of ten messages from one socket and refuses the rest of a flood', async (t) => {
    const socket = await openRawChat(run.child.url, driver.token);
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => socket.ask('send', { topic: room, message: { text: `flood ${i} ${'x'.repeat(1900)}` } })));
    const accepted = replies.filter((reply) => (reply?.[0] as Data)?.status === true).length;
    const refused = replies.filter((reply) => (reply?.[0] as Data)?.message === 'You are sending messages too fast; please wait a moment').length;
    summary(t, `chat flood: attempts=40 accepted=${accepted} refused=${refused} crashes=${(await api.alive()) ? 0 : 1}`);
    assert.ok(accepted >= 10 && accepted <= 12, `accepted ${accepted}`);
    assert.equal(accepted + refused, 40);
    socket.close();
  });

  it('ends an open chat socket when the password is reset, and refuses tokens without an expiry', async () => {
    const socket = await openRawChat(run.child.url, driver.token);
    assert.deepEqual(await socket.ask('join', { topic: room }), [{ status: true }]);
    assert.equal((await api.call('POST', '/driver/reset-code', { mobile: driver.mobile })).body.status, true);
    const code = (await api.ops('GET', '/ops/sms', { mobile: driver.mobile })).body.messages[0].code;
    const reset = await api.call('POST', '/driver/reset-password', { mobile: driver.mobile, code, password: 'New-road-88', repassword: 'New-road-88' });
    assert.equal(reset.body.status, true, JSON.stringify(reset.body));
    assert.ok(await socket.waitFor('disconnect'), 'the socket was not ended');
    await assert.rejects(openRawChat(run.child.url, driver.token));

    const login = await api.call('POST', '/driver/login', { mobile: driver.mobile, password: 'New-road-88' });
    const claims = JSON.parse(Buffer.from(login.body.token.split('.')[1], 'base64url').toString()) as Data;
    const { exp: _exp, ...forever } = claims;
    const endless = await new SignJWT(forever).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(JWT_SECRET));
    assert.equal((await api.call('GET', '/driver/profile', {}, endless)).http, 401);
    await assert.rejects(openRawChat(run.child.url, endless));
  });
});

describe('abuse: sign-in throttling', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  let api: ReturnType<typeof client>;

  before(async () => {
    run = await startChild();
    api = client(run.child);
  });
  after(() => run?.stop());

  // Clients on other loopback addresses: each case has addresses of its own.
  let next = 0;
  const address = () => {
    next += 1;
    return `127.0.${1 + Math.floor(next / 250)}.${1 + (next % 250)}`;
  };

  it('refuses a flood of wrong passwords for one number from many addresses, the right one included', async (t) => {
    const driver = await api.driver();
    let refused = 0;
    let wrong = 0;
    const attempts = 200;
    await Promise.all(
      Array.from({ length: attempts }, async (_, i) => {
        const reply = await api.call('POST', '/driver/login', { mobile: driver.mobile, password: `guess-${i}` }, undefined, address());
        if (reply.http === 429) refused += 1;
        else if (reply.http === 401) wrong += 1;
      }),
    );
    const right = await api.call('POST', '/driver/login', { mobile: driver.mobile, password: PASSWORD }, undefined, address());
    summary(t, `sign-in flood on one number: attempts=${attempts} checked=${wrong} refused=${refused} crashes=${(await api.alive()) ? 0 : 1}`);
    assert.equal(refused + wrong, attempts);
    assert.ok(wrong < 20, `${wrong} passwords were checked`);
    assert.equal(right.http, 429);
    assert.match(right.body.message, /^Too many failed log-ins; please try again in \d+ (second|minute)s?$/);
  });

  it('refuses one address that guesses across many numbers', async (t) => {
    const one = address();
    const replies = [];
    for (let i = 0; i < 25; i++) replies.push(await api.call('POST', '/driver/login', { mobile: mobile(), password: 'guess-guess' }, undefined, one));
    const refused = replies.filter((reply) => reply.http === 429).length;
    summary(t, `sign-in guesses from one address: attempts=25 refused=${refused}`);
    assert.equal(refused, 5, 'the 21st to 25th are refused');
    const driver = await api.driver();
    assert.equal((await api.call('POST', '/driver/login', { mobile: driver.mobile, password: PASSWORD }, undefined, one)).http, 429);
    assert.equal((await api.call('POST', '/driver/login', { mobile: driver.mobile, password: PASSWORD }, undefined, address())).body.status, true);
  });

  it('limits anonymous calls and text messages per address, and answers reset codes alike for every number', async (t) => {
    const texter = address();
    const driver = await api.driver();
    const numbers = [driver.mobile, ...Array.from({ length: 29 }, mobile)];
    const replies = [];
    for (const number of numbers) replies.push(await api.call('POST', '/driver/reset-code', { mobile: number }, undefined, texter));
    const answered = replies.filter((reply) => reply.body.status === true);
    const refusedTexts = replies.filter((reply) => reply.http === 429).length;
    assert.equal(answered.length, 10);
    assert.equal(refusedTexts, 20);
    assert.deepEqual(new Set(answered.map((reply) => reply.body.message.replace(/\d{10}$/, 'N'))), new Set(['If this number is registered, a code was sent to +63N']));

    const spammer = address();
    const burst = await Promise.all(Array.from({ length: 80 }, () => api.call('POST', '/driver/register', { mobile: mobile(), verifyCode: '000000' }, undefined, spammer)));
    const refusedCalls = burst.filter((reply) => reply.http === 429).length;
    summary(t, `per address: texts asked=30 answered=${answered.length} refused=${refusedTexts}; anonymous calls=80 refused=${refusedCalls}`);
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
    const driver = await api.driver();
    for (const [label, password, reason] of WEAK) {
      const number = mobile();
      const form = { firstname: 'Ana', lastname: 'Cruz', email: 'ana@example.com', mobile: number, password: password(number), repassword: password(number), verifyCode: '123456' };
      const signUp = await api.call('POST', '/driver/register', form, undefined, address());
      assert.equal(signUp.body.errors?.[0]?.field, 'password', label);
      assert.match(signUp.body.message, reason, label);
      const reset = await api.call('POST', '/driver/reset-password', { mobile: driver.mobile, code: '123456', password: password(driver.mobile), repassword: password(driver.mobile) }, undefined, address());
      assert.match(reset.body.message, reason, label);
    }
  });
});
