import { createSecretKey, type KeyObject, randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

const ISSUER = 'velmora-driver-service';
const LIFETIME = '30d';

export interface DriverClaims {
  /** The account (`user._id`). */
  sub: string;
  /** The courier record (`courier._id`). */
  cid: string;
  /** Bumped by a password reset, which ends every older sign-in. */
  ver: number;
}

// Made once per secret: importing the key again on every call was most of a check's time.
const keys = new Map<string, KeyObject>();
function key(secret: string): KeyObject {
  let made = keys.get(secret);
  if (!made) {
    made = createSecretKey(Buffer.from(secret, 'utf8'));
    keys.set(secret, made);
  }
  return made;
}

// The id keeps two sign-ins in the same second from being the same token.
export async function signDriverToken(secret: string, claims: DriverClaims): Promise<string> {
  return new SignJWT({ cid: claims.cid, ver: claims.ver })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer(ISSUER)
    .setIssuedAt()
    .setJti(randomUUID())
    .setExpirationTime(LIFETIME)
    .sign(key(secret));
}

// A checked token's claims, kept per secret: checking the signature again on every call went
// through the crypto thread pool and was a large part of each guarded call. Only the expiry
// can change a verdict later, so it is checked on every use.
const TOKENS_KEPT = 10_000;
const checked = new Map<string, Map<string, { claims: Readonly<DriverClaims>; exp: number }>>();

function checkedOf(secret: string) {
  let tokens = checked.get(secret);
  if (!tokens) {
    tokens = new Map();
    checked.set(secret, tokens);
  }
  return tokens;
}

/** The claims of a valid token, or null for anything else; a token without an expiry is not valid. */
export async function verifyDriverToken(secret: string, token: string): Promise<Readonly<DriverClaims> | null> {
  const tokens = checkedOf(secret);
  const known = tokens.get(token);
  if (known) {
    if (known.exp > Math.floor(Date.now() / 1000)) return known.claims;
    tokens.delete(token);
  }
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      issuer: ISSUER,
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'iat'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.cid !== 'string' || typeof payload.ver !== 'number')
      return null;
    const claims = Object.freeze({ sub: payload.sub, cid: payload.cid, ver: payload.ver });
    // A "not before" time is a verdict that changes with the clock: such a token is checked each time.
    if (payload.nbf === undefined && typeof payload.exp === 'number') {
      if (tokens.size >= TOKENS_KEPT) tokens.delete(tokens.keys().next().value!);
      tokens.set(token, { claims, exp: payload.exp });
    }
    return claims;
  } catch {
    return null;
  }
}
