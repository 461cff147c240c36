/*
 * Tests the push gateway against a local HTTP server that plays Google's token and send endpoints.
 * The fake records what arrives and answers each device token from a script, so a test sets the
 * script, triggers a push, waits for the requests and then reads the records. The first group goes
 * through a whole running service and its operator call; the second builds the gateway directly,
 * with short delays and a clock of its own. Both groups share the one fake, which is started
 * before them and has its records cleared before each test.
 */
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startTestService, type TestDriver, type TestService } from '../testing/harness.ts';
import type { LooseRecord } from '../testing/loose.ts';
import { FcmGateway, type ServiceAccount } from './fcm.ts';
import { pushMessage } from './service.ts';

const PROJECT = 'velmora-test';
/**
 * The private half goes into the service account the gateway signs with; the public half stays
 * with the fake to check that signature.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

interface Sent {
  authorization: string;
  message: LooseRecord;
}

/**
 * Google's two ends on loopback: the OAuth token endpoint, which checks the signed JWT, and FCM's
 * v1 send, which answers per device token as the test scripts it.
 */
class FakeGoogle {
  server = http.createServer((request, response) => void this.handle(request, response));
  /**
   * Refused exchanges are kept here as well, so its length counts attempts, not tokens handed out.
   */
  exchanges: LooseRecord[] = [];
  sent: Sent[] = [];
  /** Status codes to answer, in turn, for a token; 200 once they run out. */
  script = new Map<string, number[]>();
  tokenStatus = 200;
  tokenLifetime = 3600;
  /**
   * Callbacks of tests that wait in `sends`; `handle` calls them after each answer.
   */
  private waiters: (() => void)[] = [];

  url = '';
  async start() {
    // Port 0 lets the system choose a free one, so the address is known only after "listening".
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Call this after `start`: `token_uri` is built from `url`, which is empty until then.
   */
  account(): ServiceAccount {
    return {
      project_id: PROJECT,
      client_email: 'push@velmora-test.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: `${this.url}/token`,
    };
  }

  /**
   * Clearing `exchanges` also restarts the numbering of access tokens at "access-1". A gateway
   * that lives across tests keeps the token it already holds.
   */
  reset() {
    this.exchanges = [];
    this.sent = [];
    this.script.clear();
    this.tokenStatus = 200;
  }

  /** Resolves once `count` send requests have arrived (answered or not). */
  async sends(count: number) {
    // A loop, because any answer wakes the waiters, a token exchange too; the count has to be
    // looked at again each time.
    while (this.sent.length < count) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  private async handle(request: http.IncomingMessage, response: http.ServerResponse) {
    let text = '';
    // The whole body is read before anything is recorded or answered.
    for await (const chunk of request) text += chunk;
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
      // `splice(0)` empties the list as it hands it over, so a waiter that is not done yet can
      // queue again for the next answer.
      for (const wake of this.waiters.splice(0)) wake();
    };
    if (request.url === '/token') {
      const form = new URLSearchParams(text);
      const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
      // The signature covers the two encoded parts joined by the dot, exactly as sent, so the
      // check runs on that text and not on the parsed claims.
      const valid =
        form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
        createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, signature, 'base64url');
      const payload = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString() || '{}');
      this.exchanges.push({ valid, header: JSON.parse(Buffer.from(header, 'base64url').toString()), ...payload });
      if (!valid) return answer(400, { error: 'invalid_grant' });
      if (this.tokenStatus !== 200) return answer(this.tokenStatus, { error: 'backend_error' });
      // The number in the token tells which exchange it came from: a send with "access-2" used the
      // second one.
      return answer(200, {
        access_token: `access-${this.exchanges.length}`,
        expires_in: this.tokenLifetime,
        token_type: 'Bearer',
      });
    }
    if (request.url === `/v1/projects/${PROJECT}/messages:send` && request.method === 'POST') {
      const { message } = JSON.parse(text) as { message: LooseRecord };
      this.sent.push({ authorization: String(request.headers.authorization), message });
      // Each send takes one status off the list: [503, 429] answers 503, then 429, then 200 from
      // there on.
      const status = this.script.get(message.token)?.shift() ?? 200;
      if (status === 404) {
        // The status alone does not say that the device is gone; `errorCode` in the details does,
        // in the form FCM's v1 API uses.
        return answer(404, {
          error: {
            code: 404,
            status: 'NOT_FOUND',
            message: 'Requested entity was not found.',
            details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }],
          },
        });
      }
      if (status !== 200) return answer(status, { error: { code: status, status: 'UNAVAILABLE' } });
      return answer(200, { name: `projects/${PROJECT}/messages/${this.sent.length}` });
    }
    answer(404, { error: 'unknown' });
  }
}

const google = new FakeGoogle();
// Started outside the groups because both need its address, the first one already for the key file
// it writes.
before(() => google.start());
after(() => google.server.close());
const phoneToken = (name: string) => `${name}:APA91b${'x'.repeat(40)}`;

describe('FCM gateway in the service', () => {
  let service: TestService;
  let driver: TestDriver;
  let accountDir: string;

  before(async () => {
    accountDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fcm-'));
    const accountFile = path.join(accountDir, 'service-account.json');
    // The service takes a path, not the account itself, so the file has to exist before the start.
    fs.writeFileSync(accountFile, JSON.stringify({ type: 'service_account', ...google.account() }));
    service = await startTestService({ fcmServiceAccount: accountFile, fcmEndpoint: google.url });
    driver = await service.createDriver({ area: 'ncr' });
  });

  after(async () => {
    // The service stops first, so it is no longer running when its key file goes.
    await service.stop();
    fs.rmSync(accountDir, { recursive: true, force: true });
  });

  beforeEach(() => google.reset());

  // Asserts the reply itself, so a test with a refused registration fails here and not later,
  // waiting for a push that never comes.
  const register = async (token: string, device = 'android') =>
    assert.equal(
      (await service.api('POST', '/account/pushtoken', { pushtoken: token, device }, driver.token)).body.status,
      true,
    );
  // `url` is left out altogether when there is none, which lets the test below compare the data
  // record exactly.
  const pushTo = (type: string, url?: string) =>
    service.ops('POST', '/ops/push', {
      notification: { title: `Title ${type}`, body: `Body ${type}` },
      data: url ? { type, url } : { type },
      courier: driver.mobile,
    });

  it('exchanges a signed JWT once, then sends each push type to the phone with its data and a notification', async () => {
    const token = phoneToken('phone-a');
    await register(token);
    const types: [string, string?][] = [
      ['requests'],
      ['available'],
      ['message'],
      ['topup'],
      ['driver'],
      ['campaign', 'https://velmora.ph/campaigns/pasko'],
      ['link', 'https://velmora.ph/news'],
    ];
    for (const [type, url] of types) assert.equal((await pushTo(type, url)).body.status, true);
    // The operator's reply does not wait for FCM, so the test waits until all seven sends have
    // arrived.
    await google.sends(types.length);

    // Seven messages, one exchange. This has to be the first test of the group to push: later the
    // gateway already holds an access token and the count would be 0.
    assert.equal(google.exchanges.length, 1, 'the access token is kept between messages');
    const [exchange] = google.exchanges;
    assert.equal(exchange.valid, true);
    assert.deepEqual(exchange.header, { alg: 'RS256', typ: 'JWT' });
    assert.equal(exchange.iss, 'push@velmora-test.iam.gserviceaccount.com');
    assert.equal(exchange.aud, `${google.url}/token`);
    assert.equal(exchange.scope, 'https://www.googleapis.com/auth/firebase.messaging');
    // Both claims are in seconds, so the signed JWT is valid for one hour.
    assert.equal(exchange.exp - exchange.iat, 3600);

    // Looked up by type, since the order in which the sends arrive is not part of what is tested.
    const byType = new Map(google.sent.map((sent) => [sent.message.data.type, sent]));
    for (const [type, url] of types) {
      const sent = byType.get(type)!;
      assert.equal(sent.authorization, 'Bearer access-1');
      assert.equal(sent.message.token, token);
      // Title and body travel in the data as well as in the notification, and `url` only for the
      // two types that were given one.
      assert.deepEqual(sent.message.data, { type, title: `Title ${type}`, body: `Body ${type}`, ...(url && { url }) });
      assert.deepEqual(sent.message.notification, { title: `Title ${type}`, body: `Body ${type}` });
      assert.equal(sent.message.android.notification.channel_id, 'velmora');
    }
  });

  it('sends the web build its pushes over the socket gateway, not to FCM', async () => {
    const webToken = 'f'.repeat(64);
    await register(webToken, 'web');
    // A phone is registered beside the web build because `sends(1)` needs a request to FCM to wait
    // for; with no phone it would never resolve.
    await register(phoneToken('phone-b'));
    assert.equal((await pushTo('topup')).body.status, true);
    await google.sends(1);
    assert.ok(google.sent.every((sent) => sent.message.token !== webToken));
  });

  it('drops a token FCM answers as unregistered, so it is not sent to again', async () => {
    const gone = phoneToken('phone-gone');
    await register(gone);
    google.script.set(gone, [404]);
    // Counts the devices while the dead token is still among them. Inside this test the name hides
    // the imported `before` hook.
    const before = (await pushTo('driver')).body.devices as number;
    await google.sends(1);
    // The gateway reads FCM's answer after the fake has sent it: wait for the row to go.
    const owner = service.ctx.db.prepare('SELECT courier_id FROM push_tokens WHERE token = ?');
    // Gives up after 500 turns of 10 ms, about five seconds, so a token that is never dropped
    // fails the test instead of hanging it.
    for (let turns = 0; owner.get(gone) !== undefined; turns++) {
      assert.ok(turns < 500, 'the unregistered token is dropped');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.equal((await pushTo('driver')).body.devices, before - 1);
  });

  it("answers the operator's call at once while FCM keeps failing", async () => {
    const stuck = phoneToken('phone-stuck');
    await register(stuck);
    // Four failures in a row keep the gateway busy with retries while the operator's reply is
    // checked.
    google.script.set(stuck, [500, 500, 500, 500]);
    const reply = await pushTo('alert');
    assert.equal(reply.http, 200);
    assert.equal(reply.body.status, true);
    // Shows that the push was really tried, so the quick reply did not come from skipping it.
    await google.sends(1);
  });
});

describe('FCM gateway on its own', () => {
  const message = pushMessage('requests', 'Request Assigned', 'Booking #1001 is now yours');
  const quietLog = () => undefined;

  beforeEach(() => google.reset());

  it('retries a 5xx or 429 with backoff and gives up after its attempts, without throwing', async () => {
    const dropped: string[] = [];
    const lines: [string, unknown][] = [];
    const gateway = new FcmGateway({
      account: google.account(),
      endpoint: google.url,
      log: (tag, record) => lines.push([tag, record]),
      dropToken: (token) => dropped.push(token),
      attempts: 3,
      retryDelayMs: 5,
    });
    const flaky = phoneToken('flaky');
    const down = phoneToken('down');
    // With three attempts, two failures leave one try that succeeds, while three failures use up
    // every try.
    google.script.set(flaky, [503, 429]);
    google.script.set(down, [500, 500, 500]);
    // `flaky` is listed twice on purpose. Sent once, it makes 503, 429 and 200, three requests;
    // sent for both entries it would make four.
    await gateway.send([flaky, down, flaky], message);
    const tries = (token: string) => google.sent.filter((sent) => sent.message.token === token).length;
    assert.equal(tries(flaky), 3, 'two failures, then delivered');
    assert.equal(tries(down), 3, 'given up after three attempts');
    // A server error or a rate limit says nothing against the device, so its token must be kept.
    assert.deepEqual(dropped, []);
    assert.equal(lines.filter(([tag]) => tag === 'PUSH FAILED').length, 1);
    assert.ok(!JSON.stringify(lines).includes(down), 'no device token in the log');
  });

  it('fetches a new access token once the old one expires, one exchange for senders at the same moment', async () => {
    // The gateway reads this variable through `now`, so the test moves the clock without waiting.
    let now = 1_800_000_000_000;
    google.tokenLifetime = 3600;
    const gateway = new FcmGateway({
      account: google.account(),
      endpoint: google.url,
      log: quietLog,
      dropToken: () => undefined,
      now: () => now,
    });
    // Two sends start together with no access token held; the second has to join the exchange
    // under way instead of opening its own.
    await Promise.all([gateway.send([phoneToken('one')], message), gateway.send([phoneToken('two')], message)]);
    assert.equal(google.exchanges.length, 1);
    // The token lives 3600 s and is renewed 60 s early, at 3540 s. One millisecond before that it
    // is still used; the 2 ms added below pass the mark and force the second exchange.
    now += 3540 * 1000 - 1;
    await gateway.send([phoneToken('one')], message);
    assert.equal(google.exchanges.length, 1);
    now += 2;
    await gateway.send([phoneToken('one')], message);
    assert.equal(google.exchanges.length, 2);
    assert.deepEqual(
      google.sent.map((sent) => sent.authorization),
      ['Bearer access-1', 'Bearer access-1', 'Bearer access-1', 'Bearer access-2'],
    );
  });

  it('sends the silent types as data alone, for the app to act on in the background', async () => {
    const gateway = new FcmGateway({
      account: google.account(),
      endpoint: google.url,
      log: quietLog,
      dropToken: () => undefined,
    });
    // "location" is one of the silent types: the phone should show nothing, so title and body
    // appear in the data alone.
    await gateway.send([phoneToken('silent')], pushMessage('location', 'Location', 'Where are you?'));
    const [sent] = google.sent;
    assert.equal(sent.message.notification, undefined);
    assert.deepEqual(sent.message.data, { type: 'location', title: 'Location', body: 'Where are you?' });
    // This flag asks iOS to wake the app in the background without an alert.
    assert.equal(sent.message.apns.payload.aps['content-available'], 1);
  });

  it('does not start with a key file that is not one, naming the setting', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fcm-'));
    const file = path.join(dir, 'account.json');
    // Valid JSON with a project but nothing else, so the start fails on a missing field and not on
    // parsing.
    fs.writeFileSync(file, JSON.stringify({ project_id: PROJECT }));
    try {
      // The pattern wants the setting, the file and the missing field in the message, which is
      // what an operator needs to correct it.
      await assert.rejects(
        startTestService({ fcmServiceAccount: file }),
        /FCM_SERVICE_ACCOUNT names .*account\.json, which has no "client_email"/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
