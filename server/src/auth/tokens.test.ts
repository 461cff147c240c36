import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, it, mock } from 'node:test';

import { SignJWT } from 'jose';

import { signDriverToken, verifyDriverToken } from './tokens.ts';

const claims = { sub: 'user-1', cid: 'courier-1', ver: 0 };
const secret = () => randomBytes(32).toString('hex');
const seconds = () => Math.floor(Date.now() / 1000);

/** A driver token of the service's form with its times set by hand. */
function signed(key: string, times: { iat: number; exp: number; nbf?: number }): Promise<string> {
  const jwt = new SignJWT({ cid: claims.cid, ver: 0 })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer('velmora-driver-service')
    .setIssuedAt(times.iat)
    .setExpirationTime(times.exp);
  if (times.nbf !== undefined) jwt.setNotBefore(times.nbf);
  return jwt.sign(new TextEncoder().encode(key));
}

describe('driver tokens checked again', () => {
  afterEach(() => mock.timers.reset());

  it('refuses a token once its expiry passes, though it was accepted before', async () => {
    const key = secret();
    const now = seconds();
    const token = await signed(key, { iat: now, exp: now + 60 });
    assert.deepEqual(await verifyDriverToken(key, token), claims);
    assert.deepEqual(await verifyDriverToken(key, token), claims);
    mock.timers.enable({ apis: ['Date'], now: (now + 61) * 1000 });
    assert.equal(await verifyDriverToken(key, token), null);
  });

  it('refuses an accepted token under another secret, and a token not valid yet until its time', async () => {
    const key = secret();
    const token = await signDriverToken(key, claims);
    assert.deepEqual(await verifyDriverToken(key, token), claims);
    assert.equal(await verifyDriverToken(secret(), token), null);

    const now = seconds();
    const later = await signed(key, { iat: now, nbf: now + 30, exp: now + 600 });
    assert.equal(await verifyDriverToken(key, later), null);
    mock.timers.enable({ apis: ['Date'], now: (now + 31) * 1000 });
    assert.deepEqual(await verifyDriverToken(key, later), claims);
    mock.timers.reset();
    assert.equal(await verifyDriverToken(key, later), null);
  });
});

describe('driver tokens signed', () => {
  it('gives each sign-in its own token, even within one second', async () => {
    const key = secret();
    mock.timers.enable({ apis: ['Date'], now: 1_800_000_000_000 });
    try {
      const tokens = await Promise.all(Array.from({ length: 5 }, () => signDriverToken(key, claims)));
      assert.equal(new Set(tokens).size, tokens.length);
      for (const token of tokens) assert.deepEqual(await verifyDriverToken(key, token), claims);
    } finally {
      mock.timers.reset();
    }
  });
});
