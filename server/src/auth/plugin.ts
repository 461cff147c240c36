import type { FastifyPluginAsync } from 'fastify';
import { constantsRepository } from '../constants/repository.ts';
import { isoNow, type ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { maskDigits } from '../log.ts';
import { driverRecords } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { validate } from '../validation.ts';
import { insertAccount } from './accounts.ts';
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords.ts';
import { accountRepository, type CodePurpose } from './repository.ts';
import { loginSchema, registerSchema, resetPasswordSchema, sendCodeSchema } from './schemas.ts';
import { signDriverToken } from './tokens.ts';

const fieldError = (field: string, message: string) => new ServiceError(message, { errors: [{ field, message }], statusCode: 422 });

/** Sign-in, sign-up with a text-message code and password reset; all anonymous. */
export const authPlugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const accounts = accountRepository(ctx.db, ctx.settings.jwtSecret);
  const couriers = courierRepository(ctx.db);
  const constants = constantsRepository(ctx.db);

  function sendCode(mobile: string, purpose: CodePurpose) {
    const refusal = accounts.sendRefusal(mobile, purpose, ctx.now());
    if (refusal) throw new ServiceError(refusal, { statusCode: 429 });
    const { text } = accounts.issueCode(mobile, purpose, ctx.now());
    ctx.log('SMS SENT', { mobile, text: maskDigits(text) });
    return success({}, `A verification code was sent to +63${mobile}`);
  }

  app.post('/login', async (request) => {
    const body = validate(loginSchema, request.body);
    const user = accounts.userByMobile(body.mobile);
    const matches = await verifyPassword(body.password, user?.password_hash ?? (await dummyPasswordHash()));
    if (!user || !matches) throw new ServiceError('Invalid mobile number or password', { statusCode: 401 });
    const row = couriers.byUser(user.id);
    if (!row) throw new ServiceError('Invalid mobile number or password', { statusCode: 401 });
    const token = await signDriverToken(ctx.settings.jwtSecret, { sub: user.id, cid: row.id, ver: user.token_version });
    return success({ token, ...driverRecords(row) }, 'Welcome back');
  });

  app.post('/send-code', async (request) => {
    const { mobile } = validate(sendCodeSchema, request.body);
    if (accounts.userByMobile(mobile)) throw fieldError('mobile', 'This mobile number is already registered');
    return sendCode(mobile, 'register');
  });

  app.post('/register', async (request) => {
    const body = validate(registerSchema, request.body);
    const area = body.area || 'ncr';
    if (body.password !== body.repassword) throw fieldError('repassword', 'The passwords do not match');
    if (!constants.regionAbbrs().includes(area)) throw fieldError('area', 'Service area is not one of the regions');
    if (accounts.userByMobile(body.mobile)) throw fieldError('mobile', 'This mobile number is already registered');
    const referralCode = body.referralCode?.trim() ?? '';
    if (referralCode && !couriers.byPublicId(referralCode)) throw fieldError('referralCode', 'No driver has this referral code');
    // Hash first: the code is used up in the same transaction that stores the account.
    const hash = await hashPassword(body.password);
    const redeemed = accounts.redeemCode(body.mobile, 'register', body.verifyCode, ctx.now(), () =>
      insertAccount(ctx.db, { ...body, referralCode, area }, hash, isoNow(ctx)),
    );
    if ('refusal' in redeemed) throw fieldError('verifyCode', redeemed.refusal);
    const created = couriers.find(body.mobile);
    if (created) ctx.feed.courier(created.id);
    return success({}, 'Registration successful');
  });

  app.post('/reset-code', async (request) => {
    const { mobile } = validate(sendCodeSchema, request.body);
    if (!accounts.userByMobile(mobile)) throw fieldError('mobile', 'This mobile number is not registered');
    return sendCode(mobile, 'reset');
  });

  app.post('/reset-password', async (request) => {
    const body = validate(resetPasswordSchema, request.body);
    if (body.password !== body.repassword) throw fieldError('repassword', 'The passwords do not match');
    const user = accounts.userByMobile(body.mobile);
    if (!user) throw fieldError('mobile', 'This mobile number is not registered');
    const hash = await hashPassword(body.password);
    const redeemed = accounts.redeemCode(body.mobile, 'reset', body.code, ctx.now(), () => accounts.setPassword(user.id, hash));
    if ('refusal' in redeemed) throw fieldError('code', redeemed.refusal);
    return success({}, 'Your password was changed');
  });
};
