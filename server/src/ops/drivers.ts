/*
 * Runs the operator's side of a driver's life: listing, creating an account, and approving or
 * returning an application. Each handler turns its key into a courier row, writes through the
 * repositories, and builds the reply from a row read after the writes. Changes are also noted on
 * the operator feed, and a decision is pushed to the driver.
 */
import type { CourierInfo } from '../../../protocol/records.ts';
import type { ProfileReply } from '../../../protocol/replies.ts';
import { createAccount } from '../auth/accounts.ts';
import { accountRepository } from '../auth/repository.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import { constantsRepository } from '../constants/repository.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { isoNow } from '../ids.ts';
import { driverRecords } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { sameVehicle } from '../profile/reviews.ts';
import { pushMessage } from '../push/service.ts';
import { walletRepository } from '../wallet/repository.ts';
import { courierFinder, fieldError } from './shared.ts';

/** The drivers: listed, created, and their applications approved or returned. */
function driversRoutes(ctx: ServiceContext): FamilyRoutes<'opsDrivers'> {
  const accounts = accountRepository(ctx.db, ctx.settings.jwtSecret);
  const couriers = courierRepository(ctx.db);
  const wallet = walletRepository(ctx.db);
  const constants = constantsRepository(ctx.db);
  const courierOf = courierFinder(ctx);

  return {
    'opsDrivers.list': async () => success({ couriers: couriers.list().map(driverRecords) }),

    'opsDrivers.get': async (request): Promise<ProfileReply> => success(driverRecords(courierOf(request.params.id))),

    'opsDrivers.create': async (request) => {
      const { body } = request;
      // Checked before the account is made, so a taken number comes back as an error on its field.
      if (accounts.userByMobile(body.mobile)) throw fieldError('mobile', 'This mobile number is already registered');
      const area = body.area ?? 'ncr';
      const vehicleType = body.vehicleType ?? 'motorcycle';
      if (!constants.regionAbbrs().includes(area)) throw fieldError('area', 'Area is not one of the regions');
      if (!constants.vehicleKeys().includes(vehicleType))
        throw fieldError('vehicleType', 'Vehicle type is not one of the vehicle types');
      // The first word becomes the first name and the rest the last name: "Juan Dela Cruz" gives
      // "Juan" and "Dela Cruz". A blank name splits into one empty string, so both defaults apply.
      const [first, ...rest] = (body.name ?? '').trim().split(/\s+/);
      const at = isoNow(ctx);
      const id = await createAccount(
        ctx.db,
        {
          mobile: body.mobile,
          password: body.password,
          firstname: body.firstname ?? (first || 'Test'),
          lastname: body.lastname ?? (rest.join(' ') || 'Driver'),
          email: body.email ?? '',
          area,
          isVerified: body.verified ?? false,
          vehicleType,
          vehicle: {
            type: vehicleType,
            model: '',
            plateNumber: '',
            year: '',
            color: '',
            orNumber: '',
            crNumber: '',
            photo: '',
            orPhoto: '',
            crPhoto: '',
            isValid: true,
          },
          hasInsulatedBag: body.hasInsulatedBag ?? false,
          photo: body.photo ?? '',
          location: body.location ?? null,
        },
        at,
        ctx.now(),
      );
      // An opening balance is posted to the wallet as an adjustment, so it goes through the ledger
      // like other money. Zero or no balance posts nothing.
      if (body.balance) ctx.db.transaction(() => wallet.post(id, 'adjustment', body.balance!, at))();
      ctx.feed.courier(id);
      // Read after the opening balance was posted, not built from the request, so the reply shows
      // what is stored.
      return success(driverRecords(couriers.get(id)!), 'Driver created');
    },

    'opsDrivers.verify': async (request) => {
      const row = courierOf(request.params.id);
      // Approving the application approves the vehicle it names.
      const vehicle = row.vehicle
        ? { ...(JSON.parse(row.vehicle) as Record<string, unknown>), isValid: true }
        : undefined;
      // Both flags are set, so a driver approved without having submitted also ends up marked as
      // submitted. With no vehicle on file, vehicle is undefined.
      couriers.update(row.id, { isVerified: true, forApproval: true, vehicle });
      // The driver's list shows the same approval, and a reason given before no longer stands.
      const info = JSON.parse(row.info) as { vehicles?: unknown; vehicle?: unknown };
      // Only the entry that matches the approved vehicle is marked valid; the driver's other
      // vehicles keep their own state.
      const approve = (entry: unknown) =>
        vehicle && sameVehicle(entry, vehicle) ? { ...(entry as Record<string, unknown>), isValid: true } : entry;
      // The spreads leave out a key the stored info doesn't hold, so approving never adds an empty
      // list or vehicle.
      const after = couriers.updateInfo(row.id, {
        reminder: '',
        ...(Array.isArray(info.vehicles) ? { vehicles: info.vehicles.map(approve) as CourierInfo['vehicles'] } : {}),
        ...(info.vehicle ? { vehicle: approve(info.vehicle) as CourierInfo['vehicle'] } : {}),
      })!;
      ctx.feed.courier(row.id);
      ctx.push.toCourier(row.id, pushMessage('driver', 'Verified!', 'Your driver application was approved'));
      return success(driverRecords(after), 'Driver verified');
    },

    // The application goes back to the driver, with the reason where the checklist can show it.
    'opsDrivers.reject': {
      // Looks the driver up only for the error an unknown key raises; the row is dropped and the
      // handler fetches its own.
      before: (request) => void courierOf(request.params.id),
      handler: async (request) => {
        const row = courierOf(request.params.id);
        const { reason } = request.body;
        // Verified is tested first because verifying sets both flags, and such a driver would
        // otherwise pass the second test.
        if (row.is_verified === 1) throw new ServiceError('This driver is already verified', { statusCode: 409 });
        if (row.for_approval !== 1) throw new ServiceError('This application was not submitted', { statusCode: 409 });
        // Clearing the flag means a second return of the same application ends in the 409 above
        // until the driver submits again.
        couriers.update(row.id, { forApproval: false });
        const after = couriers.updateInfo(row.id, { reminder: reason.trim() })!;
        ctx.feed.courier(row.id);
        ctx.push.toCourier(
          row.id,
          pushMessage('driver', 'Application Returned', `Your application was not approved: ${reason.trim()}`),
        );
        return success(driverRecords(after), 'Application returned to the driver');
      },
    },
  };
}

export const opsDriversPlugin = familyPlugin('opsDrivers', driversRoutes);
