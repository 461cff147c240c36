/*
 * Reads and changes the app's constants through one repository, refusing a change that would leave
 * the regions without "ncr".
 */
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { Constants } from '../constants/defaults.ts';
import { constantsRepository } from '../constants/repository.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { fieldError } from './shared.ts';

/** The constants the app keeps (versions, regions, vehicle types), as staff change them. */
function constantsRoutes(ctx: ServiceContext): FamilyRoutes<'opsConstants'> {
  const constants = constantsRepository(ctx.db);
  return {
    'opsConstants.get': async () => success({ constants: constants.get() }),

    'opsConstants.update': async (request) => {
      const { body } = request;
      // A partial update may leave regions out, so the rule is then tested on the stored list. New
      // drivers get "ncr" as their area when none is given, which is why it has to stay.
      const regions = body.regions ?? constants.get().regions;
      if (!regions.some((region) => region.abbr === 'ncr'))
        throw fieldError('regions', 'The regions must keep Metro Manila ("ncr")');
      return success({ constants: constants.update(body as Partial<Constants>) }, 'Constants updated');
    },
  };
}

export const opsConstantsPlugin = familyPlugin('opsConstants', constantsRoutes);
