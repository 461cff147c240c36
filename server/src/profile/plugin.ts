import type { FastifyRequest } from 'fastify';

import type {
  CourierInfoReply,
  CourierReply,
  LocationReply,
  PlainReply,
  ProfileReply,
  UploadReply,
  UserReply,
} from '../../../protocol/replies.ts';
import { signedIn } from '../auth/guard.ts';
import { rateWindow } from '../auth/throttle.ts';
import { trackRepository } from '../bookings/track.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import { constantsRepository } from '../constants/repository.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { isoNow } from '../ids.ts';
import { type CourierRow, driverRecords, toCourier, toCourierInfo, toUser } from './records.ts';
import { type CourierChanges, courierRepository } from './repository.ts';
import { keepApproval, reviewService, sameVehicle } from './reviews.ts';
import { readImage, storeDriverUpload } from './uploads.ts';

/** Whether a body names the vehicle as null: the driver takes the current vehicle back. */
function isVehicleCleared(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { vehicle?: unknown }).vehicle === null;
}

const fieldError = (field: string, message: string) =>
  new ServiceError(message, { errors: [{ field, message }], statusCode: 422 });

/** The origin photo addresses are written with. */
export function publicOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  return ctx.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}

/** Stores a driver's picture, drawn again, in that driver's own folder under a name the service makes; answers its address. */
export async function saveDriverPicture(
  ctx: ServiceContext,
  request: FastifyRequest,
  courier: CourierRow,
  upload: string,
  booking?: { id: string; number: string; prefix?: string },
): Promise<string> {
  const image = await readImage(ctx, courier.id, upload);
  const stored = storeDriverUpload(
    ctx,
    courier.id,
    booking?.id ?? null,
    booking ? (booking.prefix ?? `booking-${booking.number}`) : 'photo',
    image,
  );
  return publicOrigin(ctx, request) + stored;
}

/** Driver profile calls under "/driver": records, application details, pictures and position. */
function profileRoutes(ctx: ServiceContext): FamilyRoutes<'profile'> {
  const couriers = courierRepository(ctx.db);
  const tracks = trackRepository(ctx.db, ctx.settings.limits.trackAccuracyM);
  const positionsKept = rateWindow(1, ctx.settings.limits.positionIntervalMs, ctx.now);
  const reviews = reviewService(ctx);
  const constants = constantsRepository(ctx.db);
  return {
    'profile.get': async (request): Promise<ProfileReply> => success(driverRecords(signedIn(request))),

    'profile.update': async (request) => {
      const courier = signedIn(request);
      const body = request.body;
      if (body.forApproval === false) throw fieldError('forApproval', 'A submitted application cannot be withdrawn');
      if (body.area !== undefined && !constants.regionAbbrs().includes(body.area))
        throw fieldError('area', 'Service area is not one of the regions');
      const types = constants.vehicleKeys();
      if (body.vehicleType !== undefined && !types.includes(body.vehicleType))
        throw fieldError('vehicleType', 'Vehicle type is not one of the vehicle types');
      if (body.vehicle?.type !== undefined && !types.includes(body.vehicle.type))
        throw fieldError('vehicle.type', 'Vehicle type is not one of the vehicle types');
      const { area, vehicle, vehicleType, ...rest } = body;
      // A driver not yet verified may take back the vehicle of the application.
      const dropVehicle = vehicle === undefined && isVehicleCleared(request.given);
      const waiting: string[] = [];
      const changes: CourierChanges = { ...rest, forApproval: body.forApproval || undefined };
      const stored = courier.vehicle ? (JSON.parse(courier.vehicle) as Record<string, unknown>) : null;
      // The operator approves vehicles: a driver's own vehicle record is never valid by itself.
      const given = vehicle === undefined ? undefined : keepApproval([vehicle], stored ? [stored] : [])[0];
      if (courier.is_verified === 1) {
        // What decides the requests offered counts only once an operator approved it.
        const vehicleChanged =
          (given !== undefined && !sameVehicle(given, stored)) ||
          (vehicleType !== undefined && vehicleType !== courier.vehicle_type);
        if (vehicleChanged) {
          const next: Record<string, unknown> = { ...(given ?? stored ?? {}), isValid: false };
          const type = vehicleType ?? (typeof next.type === 'string' && next.type ? next.type : courier.vehicle_type);
          reviews.request(courier.id, 'vehicle', { vehicle: next, vehicleType: type });
          waiting.push('vehicle');
        }
        if (area !== undefined && area !== courier.area) {
          reviews.request(courier.id, 'area', { area });
          waiting.push('service area');
        }
      } else {
        Object.assign(changes, { area, vehicleType, vehicle: dropVehicle ? null : given });
      }
      const row = couriers.update(courier.id, changes);
      // Submitting again answers the operator's reason for returning the application.
      if (body.forApproval && courier.for_approval !== 1) couriers.updateInfo(courier.id, { reminder: '' });
      ctx.feed.courier(courier.id);
      const message =
        waiting.length > 0
          ? `Profile updated; your new ${waiting.join(' and ')} will count once approved`
          : 'Profile updated';
      return success(
        { courier: toCourier(row!), pendingReviews: reviews.pendingOf(courier.id) },
        message,
      ) satisfies CourierReply;
    },

    'profile.updateInfo': async (request) => {
      const courier = signedIn(request);
      const body = request.body;
      const types = constants.vehicleKeys();
      const vehicles = [...(body.vehicles ?? []), ...(body.vehicle ? [body.vehicle] : [])];
      const wrong = vehicles.findIndex((vehicle) => vehicle.type !== undefined && !types.includes(vehicle.type));
      if (wrong >= 0) throw fieldError('vehicles', 'Vehicle type is not one of the vehicle types');
      const info = JSON.parse(courier.info) as { vehicles?: unknown[]; vehicle?: unknown };
      const approved = [
        ...(Array.isArray(info.vehicles) ? info.vehicles : []),
        info.vehicle,
        courier.vehicle ? JSON.parse(courier.vehicle) : null,
      ].filter(Boolean);
      const row = couriers.updateInfo(courier.id, {
        ...body,
        ...(body.vehicle === undefined && isVehicleCleared(request.given) ? { vehicle: null } : {}),
        ...(body.vehicles ? { vehicles: keepApproval(body.vehicles, approved) } : {}),
        ...(body.vehicle ? { vehicle: keepApproval([body.vehicle], approved)[0] } : {}),
      });
      ctx.feed.courier(courier.id);
      return success({ courierInfo: toCourierInfo(row!) }, 'Details updated') satisfies CourierInfoReply;
    },

    'profile.upload': async (request) => {
      const courier = signedIn(request);
      // The name the app gives is not used: the service names every file itself.
      const photo = await saveDriverPicture(ctx, request, courier, request.body.upload);
      ctx.log('PHOTO STORED', { courier: courier.courier_id, photo });
      return success({ photo }) satisfies UploadReply;
    },

    'profile.location': async (request) => {
      const courier = signedIn(request);
      const position = request.body;
      const at = ctx.now();
      // One position per driver every few seconds is plenty for the map and the tracks; a flood of
      // reports keeps nothing more.
      if (!positionsKept.take(courier.id))
        return success(
          { courier: toCourier(courier), tracked: 0 },
          'A position was kept moments ago; this one was not stored',
        ) satisfies LocationReply;
      const row = couriers.update(courier.id, { location: position, lastLocationUpdate: at });
      const tracked = tracks.record(courier.id, position, at);
      ctx.feed.courier(courier.id);
      for (const id of tracked) ctx.feed.booking(id);
      return success({ courier: toCourier(row!), tracked: tracked.length }) satisfies LocationReply;
    },
  };
}

export const profilePlugin = familyPlugin('profile', profileRoutes);

/** Account calls under the service root: "/account/profile" and "/account/pushtoken". */
function accountRoutes(ctx: ServiceContext): FamilyRoutes<'account'> {
  const couriers = courierRepository(ctx.db);
  return {
    'account.update': async (request) => {
      const courier = signedIn(request);
      const body = request.body;
      const renames = (['firstname', 'middlename', 'lastname', 'name'] as const).some(
        (field) => body[field] !== undefined && body[field] !== courier[field],
      );
      if (renames && courier.is_verified === 1)
        throw fieldError('firstname', 'Your name can no longer be changed after verification');
      const firstname = body.firstname ?? courier.firstname;
      const lastname = body.lastname ?? courier.lastname;
      if (!firstname.trim() || !lastname.trim())
        throw fieldError(firstname.trim() ? 'lastname' : 'firstname', 'First and last name are required');
      const name = body.name?.trim() || `${firstname} ${lastname}`.toUpperCase();
      const row = couriers.updateUser(courier, { ...body, name });
      ctx.feed.courier(courier.id);
      return success({ user: toUser(row!), courier: toCourier(row!) }, 'Profile updated') satisfies UserReply;
    },

    'account.addPushToken': async (request) => {
      const courier = signedIn(request);
      const body = request.body;
      couriers.registerPushToken(courier.id, body.pushtoken, body.device, isoNow(ctx));
      return success({}, 'Push token registered') satisfies PlainReply;
    },

    'account.removePushToken': async (request) => {
      const courier = signedIn(request);
      const body = request.body;
      couriers.removePushToken(courier.id, body.pushtoken);
      return success({}, 'Push token removed') satisfies PlainReply;
    },
  };
}

export const accountPlugin = familyPlugin('account', accountRoutes);
