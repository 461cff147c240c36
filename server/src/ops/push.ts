/*
 * Sends a staff-written push message to one driver or to a whole area, and answers with a device
 * count. The target is checked before anything is sent, so a bad request reaches nobody.
 */
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import { constantsRepository } from '../constants/repository.ts';
import type { ServiceContext } from '../context.ts';
import { success } from '../envelope.ts';
import { courierRepository } from '../profile/repository.ts';
import { pushMessage } from '../push/service.ts';
import { courierFinder, fieldError } from './shared.ts';

/** A push message from staff to one driver or to an area. */
function pushRoutes(ctx: ServiceContext): FamilyRoutes<'opsPush'> {
  const couriers = courierRepository(ctx.db);
  const constants = constantsRepository(ctx.db);
  const courierOf = courierFinder(ctx);

  return {
    'opsPush.send': async (request) => {
      const { body } = request;
      // Equal when both are missing or both are given, so exactly one target passes; an empty
      // string counts as missing.
      if (!body.courier === !body.area) throw fieldError('courier', 'Name either a driver or an area');
      const message = pushMessage(body.data.type, body.notification.title, body.notification.body, body.data.url);
      if (body.area) {
        if (!constants.regionAbbrs().includes(body.area)) throw fieldError('area', 'Area is not one of the regions');
        ctx.push.toArea(body.area, message);
        // The count comes from the push tokens on file, not from confirmed deliveries.
        return success({ devices: couriers.pushTokensOfArea(body.area).length }, 'Push message sent');
      }
      // The courier is present here, since the check above rejects a body with neither target.
      const row = courierOf(body.courier!);
      ctx.push.toCourier(row.id, message);
      return success({ devices: couriers.pushTokensOf(row.id).length }, 'Push message sent');
    },
  };
}

export const opsPushPlugin = familyPlugin('opsPush', pushRoutes);
