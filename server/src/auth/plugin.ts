import type { FastifyInstance } from 'fastify';

import type { LoginReply, PlainReply } from '../../../protocol/replies.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import { constantsRepository } from '../constants/repository.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { isoNow } from '../ids.ts';
import { maskDigits } from '../log.ts';
import { driverRecords } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { insertAccount } from './accounts.ts';
import { dummyPasswordHash, hashPassword, verifyPassword, weakPasswordReason } from './passwords.ts';
import { accountRepository, type CodePurpose } from './repository.ts';
import { duration, failureTally, lockout, rateWindow } from './throttle.ts';
import { signDriverToken } from './tokens.ts';

const fieldError = (field: string, message: string) =>
  new ServiceError(message, { errors: [{ field, message }], statusCode: 422 });
const tooMany = (message: string) => new ServiceError(message, { statusCode: 429 });

const HOUR_MS = 60 * 60 * 1000;

/** Sign-in, sign-up with a text-message code and password reset; all anonymous. */
function authRoutes(ctx: ServiceContext, app: FastifyInstance): FamilyRoutes<'auth'> {
  const accounts = accountRepository(ctx.db, ctx.settings.jwtSecret);
  const couriers = courierRepository(ctx.db);
  const constants = constantsRepository(ctx.db);

  const limits = ctx.settings.limits;
  const lock = {
    failures: limits.loginFailures,
    windowMs: limits.loginWindowMs,
    lockMs: limits.loginLockMs,
    lockMaxMs: limits.loginLockMaxMs,
  };
  const loginsByNumber = lockout(lock, ctx.now);
  // Many drivers share one carrier address: it counts failures only, and once it has too many it
  // slows the numbers that failed from it instead of shutting everyone there out.
  const failuresByAddress = failureTally(limits.loginWindowMs, ctx.now);
  const failuresByNumberAtAddress = failureTally(limits.loginWindowMs, ctx.now);
  const anonymousCalls = rateWindow(limits.anonymousPerMinute, 60 * 1000, ctx.now);
  const textsByAddress = rateWindow(limits.smsPerAddressPerHour, HOUR_MS, ctx.now);

  // Every call here is anonymous: one address gets a fair share, checked before anything is read.
  app.addHook('onRequest', async (request) => {
    if (!anonymousCalls.take(request.ip))
      throw tooMany('Too many requests from your connection; please wait a minute and try again');
  });

  const strongPassword = (field: string, password: string, mobile: string) => {
    const weak = weakPasswordReason(password, mobile);
    if (weak) throw fieldError(field, weak);
  };

  // Every ask for a code counts against the address, sent or not, so its answer cannot be used to
  // try out which numbers are registered faster than texts could be asked for.
  function countText(address: string) {
    if (!textsByAddress.take(address))
      throw tooMany('Too many text messages were asked for from your connection; please try again later');
  }

  function sendCode(mobile: string, purpose: CodePurpose) {
    const refusal = accounts.sendRefusal(mobile, purpose, ctx.now());
    if (refusal) return refusal;
    const { text } = accounts.issueCode(mobile, purpose, ctx.now());
    ctx.log('SMS SENT', { mobile, text: maskDigits(text) });
    return null;
  }

  /** How long this number must wait before it tries again from this address; 0 when it may now. */
  function addressWait(address: string, pair: string): number {
    if (failuresByAddress.count(address) < limits.loginFailuresPerAddress) return 0;
    const failed = failuresByNumberAtAddress.count(pair);
    if (failed === 0) return 0;
    const last = failuresByNumberAtAddress.last(pair);
    if (last === null) return limits.loginLockMs;
    const period = Math.min(limits.loginLockMaxMs, limits.loginLockMs * 2 ** (failed - 1));
    return Math.max(0, last + period - ctx.now());
  }

  return {
    'auth.login': async (request) => {
      const body = request.body;
      const pair = `${request.ip} ${body.mobile}`;
      // A locked number or a slowed one is refused before any hashing, so guessing costs the service nothing.
      const wait = Math.max(loginsByNumber.waitFor(body.mobile), addressWait(request.ip, pair));
      if (wait > 0) throw tooMany(`Too many failed log-ins; please try again in ${duration(wait)}`);
      // Counted as failed before the hash, so a burst of guesses in flight together meets the lock too.
      loginsByNumber.fail(body.mobile);
      const endAddress = failuresByAddress.hold(request.ip);
      const endPair = failuresByNumberAtAddress.hold(pair);
      let row: ReturnType<typeof couriers.byUser>;
      const user = accounts.userByMobile(body.mobile);
      try {
        const matches = await verifyPassword(body.password, user?.password_hash ?? (await dummyPasswordHash()));
        row = user && matches ? couriers.byUser(user.id) : undefined;
      } finally {
        endAddress(!row);
        endPair(!row);
      }
      if (!row) throw new ServiceError('Invalid mobile number or password', { statusCode: 401 });
      // Only this number starts afresh: the address keeps the failures of everyone behind it.
      loginsByNumber.reset(body.mobile);
      failuresByNumberAtAddress.reset(pair);
      const token = await signDriverToken(ctx.settings.jwtSecret, {
        sub: user!.id,
        cid: row.id,
        ver: user!.token_version,
      });
      return success({ token, ...driverRecords(row) }, 'Welcome back') satisfies LoginReply;
    },

    'auth.sendCode': async (request) => {
      const { mobile } = request.body;
      countText(request.ip);
      if (accounts.userByMobile(mobile)) throw fieldError('mobile', 'This mobile number is already registered');
      const refusal = sendCode(mobile, 'register');
      if (refusal) throw tooMany(refusal);
      return success({}, `A verification code was sent to +63${mobile}`) satisfies PlainReply;
    },

    'auth.register': async (request) => {
      const body = request.body;
      const area = body.area || 'ncr';
      if (body.password !== body.repassword) throw fieldError('repassword', 'The passwords do not match');
      strongPassword('password', body.password, body.mobile);
      if (!constants.regionAbbrs().includes(area)) throw fieldError('area', 'Service area is not one of the regions');
      if (accounts.userByMobile(body.mobile)) throw fieldError('mobile', 'This mobile number is already registered');
      const referralCode = body.referralCode?.trim() ?? '';
      if (referralCode && !couriers.byPublicId(referralCode))
        throw fieldError('referralCode', 'No driver has this referral code');
      // The code first: a wrong one is refused before the costly hash. It is used up only in the
      // transaction that stores the account.
      const wrongCode = accounts.checkCode(body.mobile, 'register', body.verifyCode, ctx.now());
      if (wrongCode) throw fieldError('verifyCode', wrongCode);
      const hash = await hashPassword(body.password);
      const redeemed = accounts.redeemCode(body.mobile, 'register', body.verifyCode, ctx.now(), () =>
        insertAccount(ctx.db, { ...body, referralCode, area }, hash, isoNow(ctx)),
      );
      if ('refusal' in redeemed) throw fieldError('verifyCode', redeemed.refusal);
      const created = couriers.find(body.mobile);
      if (created) ctx.feed.courier(created.id);
      return success({}, 'Registration successful') satisfies PlainReply;
    },

    // The same answer for every number, so the call cannot tell which numbers are registered.
    'auth.resetCode': async (request) => {
      const { mobile } = request.body;
      countText(request.ip);
      if (accounts.userByMobile(mobile)) sendCode(mobile, 'reset');
      return success({}, `If this number is registered, a code was sent to +63${mobile}`) satisfies PlainReply;
    },

    'auth.resetPassword': async (request) => {
      const body = request.body;
      if (body.password !== body.repassword) throw fieldError('repassword', 'The passwords do not match');
      strongPassword('password', body.password, body.mobile);
      // An unknown number never got a code, so it is refused like a wrong code.
      const wrongCode = accounts.checkCode(body.mobile, 'reset', body.code, ctx.now());
      const user = accounts.userByMobile(body.mobile);
      if (wrongCode || !user) throw fieldError('code', wrongCode ?? 'The verification code is wrong or has expired');
      const hash = await hashPassword(body.password);
      const redeemed = accounts.redeemCode(body.mobile, 'reset', body.code, ctx.now(), () =>
        accounts.setPassword(user.id, hash),
      );
      if ('refusal' in redeemed) throw fieldError('code', redeemed.refusal);
      // The reset ended every older sign-in: their open chat sockets end with them.
      const row = couriers.byUser(user.id);
      if (row) ctx.chat.endSessions(row.id);
      loginsByNumber.reset(body.mobile);
      return success({}, 'Your password was changed') satisfies PlainReply;
    },
  };
}

export const authPlugin = familyPlugin('auth', authRoutes);
