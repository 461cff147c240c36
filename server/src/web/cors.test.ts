/*
 * Checks which origins may read replies, pass preflights and open sockets, against two running
 * services: one with no configured origins and one that lists a single partner. Comparing them
 * separates the default from what the setting opens up, and shows that the operator side stays
 * closed in both. Requests go out through Node's fetch, which sends the Origin header as given and
 * does not enforce CORS, so the tests read the headers a browser would act on. The last test needs
 * no server and checks only how the setting is parsed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { optionsFromEnv, resolveSettings } from '../settings.ts';
import { startTestService, type TestService } from '../testing/harness.ts';
import { openSocket } from '../testing/socket.ts';

const PARTNER = 'https://partner.example';
const EVIL = 'https://evil.example';

const send = (service: TestService, path: string, init: RequestInit = {}) => fetch(`${service.url}${path}`, init);
/**
 * Access-Control-Request-Method is what makes an OPTIONS call a preflight to answerOptions;
 * without it the same call is answered as a plain OPTIONS.
 */
const preflight = (service: TestService, path: string, origin: string, method = 'POST') =>
  send(service, path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'authorization, content-type',
    },
  });

/** Opens a namespace of the socket as a page of `origin` would; answers "connected" or the refusal. */
function socketOutcome(service: TestService, namespace: string, origin: string, auth: Record<string, string> = {}) {
  // A refusal is turned into a string instead of a rejection, so both outcomes can be asserted the
  // same way. On success the socket is closed at once, leaving no connection open when the service
  // stops.
  return openSocket(service.url, namespace, { auth, ready: 'connect', headers: { Origin: origin } }).then(
    (socket) => {
      socket.close();
      return 'connected';
    },
    (error: Error) => `refused: ${error.message}`,
  );
}

describe('origins other sites may call from', () => {
  let plain: TestService;
  let partnered: TestService;
  before(async () => {
    plain = await startTestService();
    partnered = await startTestService({ corsOrigins: [PARTNER] });
  });
  after(async () => {
    await plain.stop();
    await partnered.stop();
  });

  it('names no origin by default, and never "*"', async () => {
    for (const path of ['/constants', '/driver/profile', '/ops/couriers', '/console', '/nowhere']) {
      // The partner is a stranger to this service, which was started without corsOrigins, and
      // undefined stands for a caller that sends no Origin at all, as the phone app does.
      for (const origin of [EVIL, PARTNER, undefined]) {
        const response = await send(plain, path, { headers: origin ? { Origin: origin } : {} });
        assert.equal(response.headers.get('access-control-allow-origin'), null, `${path} from ${origin}`);
      }
    }
    // A refused preflight still gets a JSON body with status false, the shape of the service's
    // other failures.
    const refused = await preflight(plain, '/driver/login', EVIL);
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    assert.equal(((await refused.json()) as { status: boolean }).status, false);
  });

  it('lets a configured origin call the driver API, preflights included, but not the operator side', async () => {
    const constants = await send(partnered, '/constants', { headers: { Origin: PARTNER } });
    assert.equal(constants.headers.get('access-control-allow-origin'), PARTNER);
    // Since only some origins are named, a shared cache must keep the answers apart per origin, or
    // one site could be handed the reply meant for another.
    assert.match(constants.headers.get('vary') ?? '', /origin/i);
    // The refusal of a signed-out call is readable by the page too.
    const signedOut = await send(partnered, '/driver/profile', { headers: { Origin: PARTNER } });
    assert.equal(signedOut.status, 401);
    assert.equal(signedOut.headers.get('access-control-allow-origin'), PARTNER);

    const allowed = await preflight(partnered, '/driver/profile', PARTNER);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), PARTNER);
    // The list comes from the route table: HEAD is added because GET is there, OPTIONS is always
    // added, and the result is sorted, which fixes the order expected here. A new method on this
    // address changes the string.
    assert.equal(allowed.headers.get('access-control-allow-methods'), 'GET, HEAD, OPTIONS, POST, PUT');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.ok(Number(allowed.headers.get('access-control-max-age')) > 0);

    // Each row holds a path, an origin, the expected status and the origin the reply should name.
    // An existing address refuses a preflight with 403, while an address without a route gives 404
    // whoever asks. The partner is named on /driver/nothing because the mark depends on the path
    // prefix, not on the route existing; /requests lies outside those prefixes.
    for (const [path, origin, status, named] of [
      ['/ops/couriers', PARTNER, 403, null],
      ['/driver/profile', EVIL, 403, null],
      // A driver call that is not there: the page may read the 404.
      ['/driver/nothing', PARTNER, 404, PARTNER],
      ['/requests', PARTNER, 404, null],
    ] as const) {
      const response = await preflight(partnered, path, origin);
      assert.equal(response.status, status, `${path} from ${origin}`);
      assert.equal(response.headers.get('access-control-allow-origin'), named, `${path} from ${origin}`);
    }
    // The console's own origin is no other site.
    const fromConsole = await preflight(partnered, '/ops/couriers', partnered.url);
    // isOwnOrigin compares the Origin's host, port included, with the Host header, so the
    // service's own address passes without being configured, even on the operator side.
    assert.equal(fromConsole.status, 204);
    assert.equal(fromConsole.headers.get('access-control-allow-origin'), partnered.url);
    const ops = await send(partnered, '/ops/couriers', {
      headers: { Origin: PARTNER, Authorization: `Bearer ${partnered.adminToken}` },
    });
    // The call itself succeeds, as the token is valid. What keeps a partner page from using the
    // reply is the absent header, which makes the browser withhold it.
    assert.equal(ops.status, 200);
    assert.equal(ops.headers.get('access-control-allow-origin'), null);
  });

  it('answers a plain OPTIONS with the methods of the call', async () => {
    const response = await send(plain, '/driver/login', { method: 'OPTIONS' });
    assert.equal(response.status, 204);
    // Without a preflight's request method the answer is the sorted Allow list, and no origin is
    // checked.
    assert.equal(response.headers.get('allow'), 'OPTIONS, POST');
    assert.equal((await send(plain, '/nowhere', { method: 'OPTIONS' })).status, 404);
  });

  it('opens the socket to the service itself and configured origins only, and the operator feed to itself only', async () => {
    const own = plain.url;
    const driver = await plain.createDriver();
    // Each pair uses a valid token in both calls, so the origin is the only difference and must be
    // the reason for the refusal.
    assert.equal(await socketOutcome(plain, '/messages', own, { token: driver.token }), 'connected');
    assert.match(await socketOutcome(plain, '/messages', EVIL, { token: driver.token }), /^refused/);
    assert.equal(await socketOutcome(plain, '/ops', own, { token: plain.adminToken }), 'connected');
    assert.match(await socketOutcome(plain, '/ops', EVIL, { token: plain.adminToken }), /^refused/);

    const partnerDriver = await partnered.createDriver();
    assert.equal(await socketOutcome(partnered, '/messages', PARTNER, { token: partnerDriver.token }), 'connected');
    // The handshake check lets a configured origin through for the socket as a whole, so this
    // refusal rests on guardOpsOrigin, the middleware of the /ops namespace, which accepts only
    // the service's own origin.
    assert.match(await socketOutcome(partnered, '/ops', PARTNER, { token: partnered.adminToken }), /^refused/);

    // The polling handshake names no other origin either.
    const polling = await send(plain, '/velmora-ws/?EIO=4&transport=polling', { headers: { Origin: EVIL } });
    assert.equal(polling.headers.get('access-control-allow-origin'), null);
    // The handshake itself must fail, beyond the missing header: a browser would hide the reply
    // from the page, but the server would already have opened a session.
    assert.notEqual(polling.status, 200);
    const partnerPolling = await send(partnered, '/velmora-ws/?EIO=4&transport=polling', {
      headers: { Origin: PARTNER },
    });
    assert.equal(partnerPolling.status, 200);
    assert.equal(partnerPolling.headers.get('access-control-allow-origin'), PARTNER);
  });

  it('takes origins only, as CORS_ORIGINS lists them', () => {
    // resolveSettings is given a directory of its own, removed in the finally block even when an
    // assertion fails.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cors-'));
    try {
      const listed = optionsFromEnv({ CORS_ORIGINS: 'https://a.example, http://localhost:9000' }).corsOrigins;
      // The space after the comma in the variable must be gone by now, because origins are later
      // matched by exact string comparison.
      assert.deepEqual(resolveSettings({ dataDir, corsOrigins: listed }).corsOrigins, [
        'https://a.example',
        'http://localhost:9000',
      ]);
      // Refused in turn: a wildcard, an origin with a path, a host without a scheme, and the word
      // "null", which browsers send for pages with an opaque origin. The error has to name the
      // variable so that the setting at fault can be found.
      for (const wrong of ['*', 'https://a.example/app', 'a.example', 'null'])
        assert.throws(() => resolveSettings({ dataDir, corsOrigins: [wrong] }), /CORS_ORIGINS/, wrong);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
