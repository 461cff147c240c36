import { createSecretKey, type KeyObject } from 'node:crypto';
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

export async function signDriverToken(secret: string, claims: DriverClaims): Promise<string> {
  return new SignJWT({ cid: claims.cid, ver: claims.ver })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer(ISSUER)
    .setIssuedAt()
    .setExpirationTime(LIFETIME)
    .sign(key(secret));
}

/** The claims of a valid token, or null for anything else; a token without an expiry is not valid. */
export async function verifyDriverToken(secret: string, token: string): Promise<DriverClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      issuer: ISSUER,
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'iat'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.cid !== 'string' || typeof payload.ver !== 'number')
      return null;
    return { sub: payload.sub, cid: payload.cid, ver: payload.ver };
  } catch {
    return null;
  }
}
