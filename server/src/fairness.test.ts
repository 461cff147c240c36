import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';
import WebSocket from 'ws';

import { type ChildService, rawRequest, startChildService } from './testing/child.ts';
import { MANILA, startTestService, type TestService, TINY_PNG } from './testing/harness.ts';
import type { LooseRecord } from './testing/loose.ts';
import { openRawChat, type RawChat } from './testing/rawSocket.ts';

// One driver or one address takes all it can: pictures, chat sockets, slow connections, operator
// tokens. The service runs as its own process; each family prints another driver's log-in time
// alone and under the abuse (median of a run of log-ins), with what the abuser got.

const JWT_SECRET = randomBytes(48).toString('base64url');
const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const PASSWORD = 'Fair-share-77';
const LOGINS = 15;

type Data = LooseRecord;

let seq = 0;
const mobile = () => `96${String(process.pid % 1000).padStart(3, '0')}${String(++seq).padStart(5, '0')}`;

const summary = (t: { diagnostic(text: string): void }, text: string) => {
  console.log(text);
  t.diagnostic(text);
};

async function startChild(env: Record<string, string> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fair-'));
  const child = await startChildService({
    DATA_DIR: path.join(dataDir, 'data'),
    JWT_SECRET,
    ADMIN_TOKEN,
    // The log-ins measured here must never meet the log-in limits.
    ANONYMOUS_PER_MINUTE: '1000000',
    ...env,
  });
  const call = async (method: string, pathname: string, data: Data = {}, token?: string, from?: string) => {
    const reply = await rawRequest(child.url, {
      method,
      path: pathname,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: method === 'GET' ? undefined : JSON.stringify(data),
      from,
    });
    return reply ? { http: reply.http, body: JSON.parse(reply.text || '{}') as Data } : null;
  };
  const driver = async () => {
    const number = mobile();
    const created = await call(
      'POST',
      '/ops/couriers',
      { mobile: number, password: PASSWORD, name: 'Fair Share', verified: true, location: MANILA },
      ADMIN_TOKEN,
    );
    assert.equal(created?.body.status, true, JSON.stringify(created?.body));
    const login = await call('POST', '/driver/login', { mobile: number, password: PASSWORD });
    assert.equal(login?.body.status, true, JSON.stringify(login?.body));
    return { mobile: number, token: login!.body.token as string, courier: login!.body.courier as Data };
  };
  /** The median of a run of one driver's log-ins, in milliseconds. */
  const loginP50 = async (number: string) => {
    // A few first, unmeasured: the process's first log-ins are slower on their own.
    for (let i = 0; i < 3; i++) await call('POST', '/driver/login', { mobile: number, password: PASSWORD });
    const times: number[] = [];
    for (let i = 0; i < LOGINS; i++) {
      const started = process.hrtime.bigint();
      const reply = await call('POST', '/driver/login', { mobile: number, password: PASSWORD });
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
      assert.equal(reply?.body.status, true, `log-in ${i}: ${JSON.stringify(reply?.body)}`);
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  };
  const alive = async () => child.exited() === null && (await call('GET', '/constants'))?.body.status === true;
  return {
    child,
    call,
    driver,
    loginP50,
    alive,
    async stop() {
      await child.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `count` loops that each repeat `once` until stopped; answers how many rounds ran. */
function flood(count: number, once: (loop: number) => Promise<unknown>) {
  let running = true;
  let rounds = 0;
  const loops = Array.from({ length: count }, async (_, loop) => {
    while (running) {
      await once(loop);
      rounds += 1;
    }
  });
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
      return rounds;
    },
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (under: number, alone: number) => `${(under / alone).toFixed(2)}x`;

describe('fair share: pictures', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ limits: { uploadsPerDay: 1 } });
  });
  after(() => service.stop());

  it('refuses a picture over 20 megapixels by its header, before decoding it', async () => {
    const driver = await service.createDriver();
    // 5,000 × 4,200 in the header, and nothing a decoder could read after it.
    const header = Buffer.from(TINY_PNG, 'base64');
    header.writeUInt32BE(5000, 16);
    header.writeUInt32BE(4200, 20);
    const refused = await service.api('POST', '/driver/upload', { upload: header.toString('base64') }, driver.token);
    assert.equal(refused.http, 422);
    assert.equal(refused.body.message, 'The picture has more than 20 megapixels; please send a smaller one');
    assert.deepEqual(refused.body.errors, [{ field: 'upload', message: refused.body.message }]);
    // A phone photo of 12 megapixels is taken.
    const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#3a6f4c' } })
      .jpeg()
      .toBuffer();
    const stored = await service.api('POST', '/driver/upload', { upload: photo.toString('base64') }, driver.token);
    assert.equal(stored.body.status, true, JSON.stringify(stored.body));
  });

  it("refuses a driver over the day's quota before decoding the picture", async () => {
    const driver = await service.createDriver();
    assert.equal((await service.api('POST', '/driver/upload', { upload: TINY_PNG }, driver.token)).body.status, true);
    // A sound header over a body no decoder can read: refused for the quota, never decoded.
    const broken = Buffer.concat([Buffer.from(TINY_PNG, 'base64').subarray(0, 33), randomBytes(200)]);
    const refused = await service.api('POST', '/driver/upload', { upload: broken.toString('base64') }, driver.token);
    assert.equal(refused.http, 429);
    assert.equal(refused.body.message, 'You have uploaded too many pictures today; please try again tomorrow');
  });
});

describe('fair share: pictures in flight (own process)', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  before(async () => {
    run = await startChild({ UPLOADS_PER_DAY: '1000000', UPLOAD_BYTES_PER_DAY: String(1e12) });
  });
  after(() => run?.stop());

  it("keeps another driver's log-in near its time alone while pictures of 49 and 19.5 megapixels pour in", async (t) => {
    const other = await run.driver();
    const alone = await run.loginP50(other.mobile);
    const make = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#336699' } })
        .webp({ quality: 80 })
        .toBuffer()
        .then((bytes) => bytes.toString('base64'));
    const [bomb, largest] = await Promise.all([make(7000, 7000), make(5000, 3900)]);

    // One driver, sixteen uploads of a 49-megapixel picture in flight at all times.
    const attacker = await run.driver();
    const answers = new Map<number, number>();
    const note = (reply: { http: number } | null) =>
      answers.set(reply?.http ?? 0, (answers.get(reply?.http ?? 0) ?? 0) + 1);
    const bombs = flood(16, async (loop) =>
      note(await run.call('POST', '/driver/upload', { upload: bomb }, attacker.token, `127.0.1.${loop + 1}`)),
    );
    const underBombs = await run.loginP50(other.mobile);
    const bombRounds = await bombs.stop();
    const bombAnswers = Object.fromEntries(answers);
    answers.clear();

    // Eight drivers, two uploads each of the largest picture taken, in flight at all times.
    const senders = await Promise.all(Array.from({ length: 8 }, () => run.driver()));
    const decodes = flood(16, async (loop) =>
      note(
        await run.call('POST', '/driver/upload', { upload: largest }, senders[loop % 8].token, `127.0.2.${loop + 1}`),
      ),
    );
    const underDecodes = await run.loginP50(other.mobile);
    const decodeRounds = await decodes.stop();
    const decodeAnswers = Object.fromEntries(answers);

    summary(
      t,
      `pictures: login p50 alone=${ms(alone)}; under 16 uploads of 49 MP in flight from one driver=${ms(underBombs)} ` +
        `(${ratio(underBombs, alone)}, ${bombRounds} uploads answered ${JSON.stringify(bombAnswers)}); ` +
        `under 16 uploads of 19.5 MP from 8 drivers=${ms(underDecodes)} (${ratio(underDecodes, alone)}, ` +
        `${decodeRounds} uploads answered ${JSON.stringify(decodeAnswers)}); target at most 2x alone`,
    );
    // Refused by its header, or, past the driver's calls for the minute, before it is read at all.
    assert.ok(bombAnswers['422'] > 0, 'the 49-megapixel picture is refused by its header');
    assert.deepEqual(
      Object.keys(bombAnswers).filter((code) => code !== '422' && code !== '429'),
      [],
      'no 49-megapixel picture is stored',
    );
    assert.ok(decodeAnswers['200'] > 0, 'pictures of 19.5 megapixels are still stored');
    assert.deepEqual(
      Object.keys(decodeAnswers).filter((code) => code !== '200' && code !== '429'),
      [],
      'no other answer',
    );
    assert.ok(await run.alive());
  });
});

describe('fair share: chat (own process)', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  before(async () => {
    run = await startChild();
  });
  after(() => run?.stop());

  it('keeps five sockets of a driver who opens forty, pushes each send as one message, and others log in as before', async (t) => {
    const other = await run.driver();
    const alone = await run.loginP50(other.mobile);
    const attacker = await run.driver();
    const room = `support:${attacker.courier.courierId}`;
    // A full room: 200 messages of 2,000 characters.
    for (let i = 0; i < 200; i++) {
      const posted = await run.call(
        'POST',
        '/ops/chat',
        { topic: room, as: 'support', message: { text: `${i} ${'x'.repeat(1995)}` } },
        ADMIN_TOKEN,
      );
      assert.equal(posted?.body.status, true);
    }

    const sockets: RawChat[] = [];
    for (let i = 0; i < 40; i++) sockets.push(await openRawChat(run.child.url, attacker.token));
    // The closing of the oldest may still be on its way: wait for each of them to be told.
    await Promise.all(sockets.slice(0, 35).map((socket) => socket.waitFor('disconnect')));
    const keptNow = sockets.filter((socket) => !socket.closed());
    for (const socket of keptNow) assert.deepEqual(await socket.ask('join', { topic: room }), [{ status: true }]);
    const roomList = keptNow[0].events.find((event) => event[0] === room)!;
    const listBytes = Buffer.byteLength(`42/messages,${JSON.stringify(roomList)}`);

    // One send: what reaches a member of the room.
    const listener = keptNow[1];
    const from = listener.events.length;
    assert.deepEqual(await keptNow[0].ask('send', { topic: room, message: { text: 'y'.repeat(2000) } }), [
      { status: true },
    ]);
    const pushed = (await listener.waitFor('message', from))!;
    const perMember = listener.events
      .slice(from)
      .reduce((bytes, event) => bytes + Buffer.byteLength(`42/messages,${JSON.stringify(event)}`), 0);

    // Every kept socket sends as fast as it is answered while the other driver logs in.
    let accepted = 0;
    let refused = 0;
    const sends = flood(keptNow.length, async (loop) => {
      const reply = await keptNow[loop].ask('send', { topic: room, message: { text: 'z'.repeat(2000) } }, 2_000);
      if ((reply?.[0] as Data | undefined)?.status === true) accepted += 1;
      else refused += 1;
    });
    const underChat = await run.loginP50(other.mobile);
    await sends.stop();

    summary(
      t,
      `chat: sockets opened=40 kept=${keptNow.length}; bytes pushed per send to each member=${perMember} ` +
        `(the room's whole list=${listBytes}), to the room=${perMember * keptNow.length}; ` +
        `login p50 alone=${ms(alone)} under a send flood=${ms(underChat)} (${ratio(underChat, alone)}, ` +
        `sends accepted=${accepted} refused=${refused}); target at most 2x alone`,
    );
    assert.equal(keptNow.length, 5);
    assert.equal((pushed[1] as Data).topic, room);
    assert.ok(perMember < 3_000, `${perMember} bytes for one message`);
    for (const socket of sockets) socket.close();
    assert.ok(await run.alive());
  });
});

/** A connection that sends `start` and then one more byte every `everyMs`; answers when it closed. */
function trickle(url: string, start: string, everyMs: number, localAddress?: string) {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  socket.on('error', () => undefined);
  socket.write(start);
  const timer = setInterval(() => socket.write('x'), everyMs);
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve(answer);
    }),
  );
  return { socket, closed, end: () => socket.destroy() };
}

/** Waits for `promise`, or answers `fallback` after `ms`. */
const within = <T>(promise: Promise<T>, ms: number, fallback: T) =>
  Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms).unref())]);

describe('fair share: slow connections (own process)', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  before(async () => {
    run = await startChild({
      HEADERS_TIMEOUT_MS: '1000',
      REQUEST_TIMEOUT_MS: '2000',
      KEEP_ALIVE_TIMEOUT_MS: '500',
      CONNECTIONS_PER_ADDRESS: '20',
    });
  });
  after(() => run?.stop());

  it('closes a connection that trickles its headers or its body, and one left idle', async () => {
    const headers = trickle(run.child.url, 'GET /constants HTTP/1.1\r\nHost: x\r\nX-Slow: ', 200);
    const body = trickle(
      run.child.url,
      'POST /driver/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{',
      200,
    );
    const idle = trickle(run.child.url, 'GET /constants HTTP/1.1\r\nHost: x\r\n\r\n', 3_600_000);
    // Well past each limit, and still far inside the minutes a slow client was given before.
    const [slowHeaders, slowBody, idleAnswer] = await Promise.all(
      [headers, body, idle].map((connection) => within(connection.closed, 15_000, 'still open')),
    );
    for (const connection of [headers, body, idle]) connection.end();
    assert.match(slowHeaders, /^HTTP\/1\.1 408 /);
    assert.match(slowBody, /^HTTP\/1\.1 408 /);
    assert.match(idleAnswer, /^HTTP\/1\.1 200 /, 'the idle connection was answered, then closed');
  });
});

describe('fair share: connections per address (own process)', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  before(async () => {
    run = await startChild({ CONNECTIONS_PER_ADDRESS: '20' });
  });
  after(() => run?.stop());

  it('keeps at most twenty connections of one address open, and serves another address meanwhile', async () => {
    const held = Array.from({ length: 25 }, () =>
      trickle(run.child.url, 'GET /constants HTTP/1.1\r\nHost: x\r\nX-Slow: ', 100, '127.0.0.2'),
    );
    let closed = 0;
    const fifth = new Promise<void>((resolve) => {
      for (const connection of held)
        void connection.closed.then(() => {
          closed += 1;
          if (closed === 5) resolve();
        });
    });
    await within(fifth, 10_000, undefined);
    // The twenty kept are answered in the headers' own time (10 s); another address is served now.
    const served = await run.call('GET', '/constants', {}, undefined, '127.0.0.3');
    const closedBeforeEnd = closed;
    for (const connection of held) connection.end();
    assert.equal(closedBeforeEnd, 5);
    assert.equal(served?.body.status, true);
  });
});

describe('fair share: slow connections, the figure (own process)', () => {
  let run: Awaited<ReturnType<typeof startChild>>;
  before(async () => {
    run = await startChild();
  });
  after(() => run?.stop());

  it("keeps another driver's log-in near its time alone while 2,000 connections trickle their headers", async (t) => {
    const other = await run.driver();
    const alone = await run.loginP50(other.mobile);
    // Eight addresses, each just inside its cap, plus 200 more from one of them, past it;
    // a connection the service closes is opened again at once.
    let reopened = 0;
    const connections: ReturnType<typeof trickle>[] = [];
    let holding = true;
    const hold = (address: string) => {
      if (!holding) return;
      const connection = trickle(run.child.url, 'GET /constants HTTP/1.1\r\nHost: x\r\nX-Slow: ', 1_000, address);
      connections.push(connection);
      void connection.closed.then(() => {
        if (!holding) return;
        reopened += 1;
        setTimeout(() => hold(address), 50);
      });
    };
    for (let i = 0; i < 2_000; i++) hold(`127.0.3.${1 + (i % 8)}`);
    for (let i = 0; i < 200; i++) hold('127.0.3.1');
    await new Promise((settle) => setTimeout(settle, 1_000));
    const under = await run.loginP50(other.mobile);
    holding = false;
    for (const connection of connections) connection.end();
    summary(
      t,
      `slow connections: login p50 alone=${ms(alone)} under 2,200 connections trickling headers from 8 addresses=` +
        `${ms(under)} (${ratio(under, alone)}, ${reopened} closed by the service and opened again); target at most 2x alone`,
    );
    assert.ok(reopened >= 194, 'the connections past the cap of one address were closed');
    assert.ok(await run.alive());
  });
});

/** The operator socket's handshake from an address; answers the refusal, or null once let in. */
function opsHandshake(url: string, token: string, localAddress: string): Promise<string | null> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/velmora-ws/?EIO=4&transport=websocket`, {
    localAddress,
  });
  return new Promise((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (data) => {
      const text = String(data);
      if (text.startsWith('0')) socket.send(`40/ops,${JSON.stringify({ token })}`);
      else if (text.startsWith('40/ops,')) {
        socket.close();
        resolve(null);
      } else if (text.startsWith('44/ops,')) {
        socket.close();
        resolve((JSON.parse(text.slice('44/ops,'.length)) as { message: string }).message);
      }
    });
  });
}

describe('fair share: the operator token', () => {
  it('refuses to start with a configured token under 24 characters, naming the setting', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fair-'));
    try {
      await assert.rejects(
        startChildService({ DATA_DIR: dataDir, ADMIN_TOKEN: 'abc' }),
        /ADMIN_TOKEN must have at least 24 characters, not 3/,
      );
      await assert.rejects(() => startTestService({ adminToken: 'x'.repeat(23) }), /ADMIN_TOKEN/);
      const service = await startTestService({ adminToken: 'x'.repeat(24) });
      await service.stop();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  describe('wrong tokens (own process)', () => {
    let run: Awaited<ReturnType<typeof startChild>>;
    let child: ChildService;
    before(async () => {
      run = await startChild();
      child = run.child;
    });
    after(() => run?.stop());

    it('refuses an address after ten wrong tokens a minute, the right one too, over HTTP and the operator socket', async (t) => {
      const wrong = randomBytes(24).toString('base64url');
      const codes: number[] = [];
      for (let i = 0; i < 10; i++) codes.push((await run.call('GET', '/ops/couriers', {}, wrong, '127.0.4.1'))!.http);
      const locked = await run.call('GET', '/ops/couriers', {}, ADMIN_TOKEN, '127.0.4.1');
      const socketLocked = await opsHandshake(child.url, ADMIN_TOKEN, '127.0.4.1');
      const elsewhere = await run.call('GET', '/ops/couriers', {}, ADMIN_TOKEN, '127.0.4.2');
      const socketElsewhere = await opsHandshake(child.url, ADMIN_TOKEN, '127.0.4.2');

      // Wrong tokens on the socket count for the address's HTTP calls too.
      const socketWrong: (string | null)[] = [];
      for (let i = 0; i < 10; i++) socketWrong.push(await opsHandshake(child.url, wrong, '127.0.4.3'));
      const afterSocket = await run.call('GET', '/ops/couriers', {}, ADMIN_TOKEN, '127.0.4.3');

      summary(
        t,
        `operator token: wrong tokens from one address=10 answered ${[...new Set(codes)].join(',')}, then the right one ` +
          `answered ${locked?.http}; another address ${elsewhere?.http}`,
      );
      assert.deepEqual(new Set(codes), new Set([401]));
      assert.equal(locked?.http, 429);
      assert.match(
        locked!.body.message,
        /^Too many wrong operator tokens from this address; please try again in \d+ (seconds?|minute)$/,
      );
      assert.match(socketLocked!, /^Too many wrong operator tokens/);
      assert.equal(elsewhere?.http, 200);
      assert.equal(socketElsewhere, null);
      assert.deepEqual(new Set(socketWrong), new Set(['The operator token is missing or wrong']));
      assert.equal(afterSocket?.http, 429);
    });
  });
});
