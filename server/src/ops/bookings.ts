/*
 * Answers the operator's calls about bookings with one booking service that makes the changes and
 * one set of views that shapes the replies. A changing call takes the row the service returns and
 * reads it again by id through the views, so its reply has the same shape as an entry of the list.
 * The handlers that only read test the id from the address themselves and answer 404 when nothing
 * is found.
 */
import { trackRepository } from '../bookings/track.ts';
import { bookingService, deadlineFrom } from '../bookings/workflow.ts';
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { ID_PATTERN } from '../ids.ts';
import { chatRepository } from '../realtime/repository.ts';
import { courierFinder } from './shared.ts';
import { opsViews } from './views.ts';

/** Requests and bookings as the operator runs them: opened, assigned, tracked, cancelled. */
function bookingsRoutes(ctx: ServiceContext): FamilyRoutes<'opsBookings'> {
  const bookings = bookingService(ctx);
  const tracks = trackRepository(ctx.db, ctx.settings.limits.trackAccuracyM);
  const chats = chatRepository(ctx.db);
  const views = opsViews(ctx.db, ctx.now, ctx.settings.limits.trackAccuracyM);
  const courierOf = courierFinder(ctx);
  // The assertion holds because callers pass ids of rows just returned by the service or its
  // repository. An id straight from a request must go through views.booking and be checked, as the
  // details call does.
  const bookingView = (id: string) => views.booking(id)!;

  return {
    'opsBookings.list': async (request) => {
      const filter = request.query;
      // The list filters on the internal id, so the driver named in the query is resolved to a row
      // first.
      const courier = filter.courier ? courierOf(filter.courier) : undefined;
      // Pages count from 1: page 3 with a limit of 50 skips (3 - 1) * 50 = 100 rows.
      const limit = filter.limit ?? 200;
      const rows = bookings.repository.list(
        { status: filter.status, courierId: courier?.id },
        limit,
        ((filter.page ?? 1) - 1) * limit,
      );
      return success({ bookings: rows.map((row) => bookingView(row.id)) });
    },

    // One booking in full for its details panel: bidders named, its customer chat, its proof photos.
    'opsBookings.get': async (request) => {
      const booking = ID_PATTERN.test(request.params.id) ? views.booking(request.params.id) : undefined;
      if (!booking) throw new ServiceError('Booking not found', { statusCode: 404 });
      const photos = (['pickupPhoto', 'completePhoto'] as const).flatMap((field) => {
        const photo = booking[field];
        // An empty or absent photo adds no entry, so a booking that was only picked up gives one
        // photo and a new one gives an empty array.
        return typeof photo === 'string' && photo ? [{ field, photo }] : [];
      });
      return success({ booking, chat: chats.conversation(`booking:${booking.bookingNumber}`), photos });
    },

    'opsBookings.create': async (request) => {
      const row = bookings.create(request.body);
      return success({ booking: bookingView(row.id) }, 'Request created');
    },

    'opsBookings.assign': async (request) => {
      const row = bookings.assign(request.params.id, request.body.courier);
      return success({ booking: bookingView(row.id) }, 'Request assigned');
    },

    'opsBookings.track': async (request) => {
      if (!ID_PATTERN.test(request.params.id) || !bookings.repository.get(request.params.id))
        throw new ServiceError('Booking not found', { statusCode: 404 });
      return success({ track: tracks.summary(request.params.id), positions: tracks.positions(request.params.id) });
    },

    'opsBookings.code': async (request) => {
      const { required } = request.body;
      // The setting has three states: true, false, and absent, which is stored as null and makes
      // the code follow the cash to collect.
      const row = bookings.setCodeRequired(request.params.id, required ?? null);
      return success(
        { booking: bookingView(row.id) },
        required === undefined ? 'Code follows the cash to collect' : required ? 'Code required' : 'Code not required',
      );
    },

    'opsBookings.deadline': async (request) => {
      const row = bookings.setDeadline(request.params.id, deadlineFrom(request.body, ctx.now()));
      // The wording follows the stored row, not the request, so a cleared deadline reads as
      // removed.
      return success({ booking: bookingView(row.id) }, row.deadline ? 'Deadline set' : 'Deadline removed');
    },

    'opsBookings.status': async (request) => {
      const { status } = request.body;
      const row = bookings.setStatus(request.params.id, status);
      return success({ booking: bookingView(row.id) }, `Booking ${status}`);
    },
  };
}

export const opsBookingsPlugin = familyPlugin('opsBookings', bookingsRoutes);
