import type { BidReply, BookingReply, BookingsReply, UploadReply } from '../../../protocol/replies.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireDriver, signedIn } from '../auth/guard.ts';
import { ID_PATTERN, type ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { idempotentCalls } from '../idempotency/replay.ts';
import { publicOrigin, saveDriverPicture } from '../profile/plugin.ts';
import { UPLOAD_BODY_LIMIT } from '../profile/uploads.ts';
import { validate } from '../validation.ts';
import type { CourierRow } from '../profile/records.ts';
import { listEntryWriter } from './listText.ts';
import { toBooking, type BookingRow } from './records.ts';
import {
  availableSchema,
  bidSchema,
  bookingUploadSchema,
  cancelSchema,
  listSchema,
  reportSchema,
  stepSchema,
} from '../../../protocol/requests/bookings.ts';
import { bookingService } from './workflow.ts';
import { trackRepository } from './track.ts';
import { ACTIVE_STATUSES, isActive, OPEN, STEPS, type StepName } from './statuses.ts';

type IdParams = { Params: { id: string } };

/** Requests and bookings of the signed-in driver, under "/driver". */
export const bookingsPlugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const service = bookingService(ctx);
  const bookings = service.repository;
  const once = idempotentCalls(ctx);
  const tracks = trackRepository(ctx.db, ctx.settings.limits.trackAccuracyM);
  app.addHook('preHandler', requireDriver(ctx));
  // A booking the driver holds carries its track's summary (distance driven, last seen).
  const held = (row: BookingRow, courier: CourierRow) => {
    const booking = toBooking(row, courier);
    booking.track = tracks.summary(row.id);
    booking.reports = service.reports.ofBooking(row.id);
    return booking;
  };

  const listEntry = listEntryWriter();
  // The envelope of the listed records, written as text: the same bytes as `success({ bookings })`.
  app.get('/bookings', async (request, reply) => {
    const query = validate(availableSchema, request.query, { query: true });
    const courier = signedIn(request);
    let body = '{"status":true,"bookings":[';
    const entries = service.availableEntries(courier, query);
    for (let i = 0; i < entries.length; i++)
      body += (i === 0 ? '' : ',') + listEntry(entries[i].row, courier, entries[i].distance);
    return reply.type('application/json; charset=utf-8').send(`${body}]}`);
  });

  app.get('/bookings/current', async (request): Promise<BookingsReply> => {
    const courier = signedIn(request);
    return success({ bookings: bookings.ofCourier(courier.id, ACTIVE_STATUSES).map((row) => held(row, courier)) });
  });

  app.get('/bookings/completed', async (request): Promise<BookingsReply> => {
    const courier = signedIn(request);
    const { limit = 100, page = 1 } = validate(listSchema, request.query, { query: true });
    const rows = service.closed(courier, limit, (page - 1) * limit);
    return success({ bookings: rows.map((row) => toBooking(row, courier)) });
  });

  app.get<IdParams>('/booking/:id', async (request): Promise<BookingReply> => {
    const courier = signedIn(request);
    const row = ID_PATTERN.test(request.params.id) ? bookings.get(request.params.id) : undefined;
    // A booking the driver gave back is theirs as it stood then.
    const given = row && row.courier_id !== courier.id ? bookings.givenBackBy(row.id, courier.id) : undefined;
    if (given) return success({ booking: toBooking(given, courier) });
    // A driver sees their own bookings and, once verified, the open requests offered to them.
    if (row && row.courier_id !== courier.id && row.status === OPEN)
      service.requireVerified(courier, 'requests are shown');
    const visible = row && (row.courier_id === courier.id || (row.status === OPEN && service.offeredTo(courier, row)));
    if (!visible) throw new ServiceError('Booking not found', { statusCode: 404 });
    return success({ booking: row.courier_id === courier.id ? held(row, courier) : toBooking(row, courier) });
  });

  app.post<IdParams>('/booking/:id/bid', async (request): Promise<BidReply> => {
    const courier = signedIn(request);
    const { capital } = validate(bidSchema, request.body);
    const { row, assigned } = service.bid(courier, request.params.id, capital);
    return success(
      { booking: toBooking(row, courier), assigned },
      assigned ? 'The request is yours' : 'Your bid was sent; you will be told when the request is assigned',
    );
  });

  for (const name of Object.keys(STEPS) as StepName[]) {
    app.post<IdParams>(`/booking/:id/${name}`, async (request, reply) => {
      const courier = signedIn(request);
      return once(request, reply, courier.id, () => {
        const body = validate(stepSchema, request.body);
        const row = service.step(courier, request.params.id, name, body, publicOrigin(ctx, request));
        return success({ booking: held(row, courier) }) satisfies BookingReply;
      });
    });
  }

  app.post<IdParams>('/booking/:id/cancel', async (request): Promise<BookingReply> => {
    const courier = signedIn(request);
    const { reason = '' } = validate(cancelSchema, request.body);
    const row = service.cancel(courier, request.params.id, reason);
    return success({ booking: toBooking(row, courier) }, 'The booking was cancelled');
  });

  // Sent again from the outbox after a lost answer, a report is kept once.
  app.post<IdParams>('/booking/:id/report', async (request, reply) => {
    const courier = signedIn(request);
    return once(request, reply, courier.id, () => {
      // Another driver's booking is not found, whatever the body says.
      service.own(courier, request.params.id);
      const body = validate(reportSchema, request.body);
      const { row } = service.report(courier, request.params.id, body, publicOrigin(ctx, request));
      return success(
        { booking: held(row, courier) },
        'Your report was sent; support will answer in the chat',
      ) satisfies BookingReply;
    });
  });

  app.post<IdParams>('/booking/:id/upload', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const courier = signedIn(request);
    return once(request, reply, courier.id, async () => {
      const body = validate(bookingUploadSchema, request.body);
      const row = service.own(courier, request.params.id);
      if (!isActive(row.status))
        throw new ServiceError(`This booking is "${row.status}"; no more photos can be added`, { statusCode: 409 });
      const photo = await saveDriverPicture(ctx, request, courier, body.upload, {
        id: row.id,
        number: row.booking_number,
      });
      return success({ photo }) satisfies UploadReply;
    });
  });
};
