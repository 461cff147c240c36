import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Family } from '../../../protocol/routes.ts';
import { authPlugin } from '../auth/plugin.ts';
import { bookingsPlugin } from '../bookings/plugin.ts';
import { proofPlugin } from '../bookings/proofRoutes.ts';
import { constantsPlugin } from '../constants/plugin.ts';
import type { ServiceContext } from '../context.ts';
import { opsBookingsPlugin } from '../ops/bookings.ts';
import { opsChatsPlugin } from '../ops/chats.ts';
import { opsConstantsPlugin } from '../ops/constants.ts';
import { opsDriversPlugin } from '../ops/drivers.ts';
import { opsProofPlugin } from '../ops/proofRoutes.ts';
import { opsPushPlugin } from '../ops/push.ts';
import { opsReportsPlugin } from '../ops/reports.ts';
import { opsReviewsPlugin } from '../ops/reviews.ts';
import { opsSmsPlugin } from '../ops/sms.ts';
import { opsWalletPlugin } from '../ops/wallet.ts';
import { accountPlugin, profilePlugin } from '../profile/plugin.ts';
import { chatsPlugin } from '../realtime/plugin.ts';
import { walletPlugin } from '../wallet/plugin.ts';
import type { FamilyPlugin } from './family.ts';
import { OPENAPI_PATHS, openApiDocument } from './openapi.ts';

// Every family of the protocol's table with its plugin: a family left out fails the type check,
// as does a call a family's plugin does not handle.
const FAMILIES: { [F in Family]: FamilyPlugin<F> } = {
  constants: constantsPlugin,
  auth: authPlugin,
  profile: profilePlugin,
  account: accountPlugin,
  bookings: bookingsPlugin,
  proof: proofPlugin,
  wallet: walletPlugin,
  chats: chatsPlugin,
  opsSms: opsSmsPlugin,
  opsDrivers: opsDriversPlugin,
  opsWallet: opsWalletPlugin,
  opsBookings: opsBookingsPlugin,
  opsReports: opsReportsPlugin,
  opsProof: opsProofPlugin,
  opsPush: opsPushPlugin,
  opsChats: opsChatsPlugin,
  opsReviews: opsReviewsPlugin,
  opsConstants: opsConstantsPlugin,
};

const VERSION = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** Registers every call of the protocol's table, family by family, and the two APIs' descriptions. */
export async function registerCalls(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  for (const plugin of Object.values(FAMILIES)) await app.register(plugin, { ctx });
  // Made once: the table does not change while the service runs.
  for (const api of ['driver', 'operator'] as const) {
    const document = openApiDocument(api, VERSION);
    app.get(OPENAPI_PATHS[api], async () => document);
  }
}
