import { signedIn } from '../auth/guard.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { ID_PATTERN } from '../ids.ts';
import { publicOrigin, saveDriverPicture } from '../profile/plugin.ts';
import type { CourierRow } from '../profile/records.ts';
import { listEntryWriter } from './listText.ts';
import { type BookingRow, toBooking } from './records.ts';
import { checkSignaturePicture, signaturePrefix } from './signature.ts';
import { ACTIVE_STATUSES, isActive, OPEN, type StepName } from './statuses.ts';
import { trackRepository } from './track.ts';
import { type BookingService, bookingService } from './workflow.ts';

/** A booking as the driver holding it reads it: with its track's summary, its reports and its parcels. */
export function heldBooking(ctx: ServiceContext, service: BookingService) {
  const tracks = trackRepository(ctx.db, ctx.settings.limits.trackAccuracyM);
  return (row: BookingRow, courier: CourierRow) => {
    const booking = toBooking(row, courier);
    booking.track = tracks.summary(row.id);
    booking.reports = service.reports.ofBooking(row.id);
    booking.parcels = service.parcels.ofBooking(row.id);
    return booking;
  };
}

/** Requests and bookings of the signed-in driver, under "/driver". */
function bookingsRoutes(ctx: ServiceContext): FamilyRoutes<'bookings'> {
  const service = bookingService(ctx);
  const bookings = service.repository;
  const held = heldBooking(ctx, service);
  const listEntry = listEntryWriter();

  const step =
    (name: StepName): FamilyRoutes<'bookings'>['bookings.confirm'] =>
    async (request) => {
      const courier = signedIn(request);
      const row = service.step(courier, request.params.id, name, request.body, publicOrigin(ctx, request));
      return success({ booking: held(row, courier) });
    };

  return {
    // The envelope of the listed requests, written as text: the same bytes as `success({ bookings })`
    // of `AvailableReply`.
    'bookings.available': async (request, reply) => {
      const courier = signedIn(request);
      let body = '{"status":true,"bookings":[';
      const entries = service.availableEntries(courier, request.query);
      for (let i = 0; i < entries.length; i++) body += (i === 0 ? '' : ',') + listEntry(entries[i].row);
      return reply.type('application/json; charset=utf-8').send(`${body}]}`);
    },

    'bookings.current': async (request) => {
      const courier = signedIn(request);
      return success({ bookings: bookings.ofCourier(courier.id, ACTIVE_STATUSES).map((row) => held(row, courier)) });
    },

    'bookings.completed': async (request) => {
      const courier = signedIn(request);
      const { limit = 100, page = 1 } = request.query;
      const rows = service.closed(courier, limit, (page - 1) * limit);
      return success({ bookings: rows.map((row) => toBooking(row, courier)) });
    },

    'bookings.get': async (request) => {
      const courier = signedIn(request);
      const row = ID_PATTERN.test(request.params.id) ? bookings.get(request.params.id) : undefined;
      // A booking the driver gave back is theirs as it stood then.
      const given = row && row.courier_id !== courier.id ? bookings.givenBackBy(row.id, courier.id) : undefined;
      if (given) return success({ booking: toBooking(given, courier) });
      // A driver sees their own bookings and, once verified, the open requests offered to them.
      if (row && row.courier_id !== courier.id && row.status === OPEN)
        service.requireVerified(courier, 'requests are shown');
      const visible =
        row && (row.courier_id === courier.id || (row.status === OPEN && service.offeredTo(courier, row)));
      if (!visible) throw new ServiceError('Booking not found', { statusCode: 404 });
      return success({ booking: row.courier_id === courier.id ? held(row, courier) : toBooking(row, courier) });
    },

    'bookings.bid': async (request) => {
      const courier = signedIn(request);
      const { row, assigned } = service.bid(courier, request.params.id, request.body.capital);
      // A request given to the driver is theirs now, written as their current list writes it.
      return success(
        { booking: assigned ? held(row, courier) : toBooking(row, courier), assigned },
        assigned ? 'The request is yours' : 'Your bid was sent; you will be told when the request is assigned',
      );
    },

    'bookings.confirm': step('confirm'),
    'bookings.arrive': step('arrive'),
    'bookings.pickup': step('pickup'),
    'bookings.active': step('active'),
    'bookings.complete': step('complete'),

    'bookings.cancel': async (request) => {
      const courier = signedIn(request);
      const row = service.cancel(courier, request.params.id, request.body.reason ?? '');
      return success({ booking: toBooking(row, courier) }, 'The booking was cancelled');
    },

    // Sent again from the outbox after a lost answer, a report is kept once.
    'bookings.report': {
      // Another driver's booking is not found, whatever the body says.
      before: (request) => void service.own(signedIn(request), request.params.id),
      handler: async (request) => {
        const courier = signedIn(request);
        const { row } = service.report(courier, request.params.id, request.body, publicOrigin(ctx, request));
        return success({ booking: held(row, courier) }, 'Your report was sent; support will answer in the chat');
      },
    },

    'bookings.upload': async (request) => {
      const courier = signedIn(request);
      const row = service.own(courier, request.params.id);
      if (!isActive(row.status))
        throw new ServiceError(`This booking is "${row.status}"; no more photos can be added`, { statusCode: 409 });
      const signature = request.body.kind === 'signature';
      if (signature && row.status !== 'active')
        throw new ServiceError(`This booking is "${row.status}"; the recipient signs at the drop-off`, {
          statusCode: 409,
        });
      if (signature) await checkSignaturePicture(request.body.upload);
      const photo = await saveDriverPicture(ctx, request, courier, request.body.upload, {
        id: row.id,
        number: row.booking_number,
        prefix: signature ? signaturePrefix(row.booking_number) : undefined,
      });
      return success({ photo });
    },
  };
}

export const bookingsPlugin = familyPlugin('bookings', bookingsRoutes);
