import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { constantsRepository } from './repository.ts';

/** GET /constants: versions, links and the lists the app keeps; anonymous. */
function constantsRoutes(ctx: ServiceContext): FamilyRoutes<'constants'> {
  const constants = constantsRepository(ctx.db);
  return { 'constants.get': async () => success({ ...constants.get() }) };
}

export const constantsPlugin = familyPlugin('constants', constantsRoutes);
