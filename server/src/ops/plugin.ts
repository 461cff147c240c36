import type {
  OpsBookingDetailsReply,
  OpsBookingReply,
  OpsBookingsReply,
  OpsChatPostReply,
  OpsConstantsReply,
  OpsCreditReply,
  OpsDriversReply,
  OpsMessagesReply,
  OpsOutboxReply,
  OpsPaymentReply,
  OpsPaymentsReply,
  OpsPushReply,
  OpsReportReply,
  OpsReportsReply,
  OpsReviewReply,
  OpsReviewsReply,
  OpsRoomsReply,
  OpsTrackReply,
  OpsWalletReply,
  ProfileReply,
} from '../../../protocol/replies.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { createAccount } from '../auth/accounts.ts';
import { bearerToken } from '../auth/guard.ts';
import { accountRepository } from '../auth/repository.ts';
import { newBookingSchema } from '../../../protocol/requests/bookings.ts';
import { bookingService, deadlineFrom } from '../bookings/workflow.ts';
import { trackRepository } from '../bookings/track.ts';
import type { Constants } from '../constants/defaults.ts';
import { constantsRepository } from '../constants/repository.ts';
import { isoNow, ID_PATTERN, type ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import type { CourierInfo } from '../../../protocol/records.ts';
import { driverRecords } from '../profile/records.ts';
import { courierRepository } from '../profile/repository.ts';
import { reviewService, sameVehicle } from '../profile/reviews.ts';
import { pushMessage } from '../push/service.ts';
import { CUSTOMER_SENDER_ID, parseRoom, SUPPORT_SENDER_ID } from '../realtime/rooms.ts';
import { chatRepository } from '../realtime/repository.ts';
import { validate } from '../validation.ts';
import { walletRepository } from '../wallet/repository.ts';
import {
  assignSchema,
  bookingFilterSchema,
  chatListSchema,
  chatSchema,
  codeSettingSchema,
  constantsSchema,
  deadlineSchema,
  conversationSchema,
  decisionSchema,
  newCourierSchema,
  paymentSchema,
  pushSchema,
  rejectSchema,
  rejectionSchema,
  reviewFilterSchema,
  smsQuerySchema,
  statusSchema,
} from '../../../protocol/requests/ops.ts';
import { sameSecret, tooManyWrongTokens } from './secret.ts';
import { opsViews } from './views.ts';
import { formatPeso } from '../../../protocol/money.ts';

type IdParams = { Params: { id: string } };

const fieldError = (field: string, message: string) =>
  new ServiceError(message, { errors: [{ field, message }], statusCode: 422 });

/** The staff side: its own prefix and its own token, apart from the driver calls. */
export const opsPlugin: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const accounts = accountRepository(ctx.db, ctx.settings.jwtSecret);
  const couriers = courierRepository(ctx.db);
  const wallet = walletRepository(ctx.db);
  const constants = constantsRepository(ctx.db);
  const bookings = bookingService(ctx);
  const tracks = trackRepository(ctx.db, ctx.settings.limits.trackAccuracyM);
  const reviews = reviewService(ctx);
  const chats = chatRepository(ctx.db);
  const views = opsViews(ctx.db, ctx.now, ctx.settings.limits.trackAccuracyM);

  app.addHook('preHandler', async (request: FastifyRequest) => {
    const wait = ctx.adminThrottle.wait(request.ip);
    if (wait > 0) throw new ServiceError(tooManyWrongTokens(wait), { statusCode: 429 });
    if (!sameSecret(bearerToken(request.headers.authorization), ctx.settings.adminToken)) {
      ctx.adminThrottle.failed(request.ip);
      throw new ServiceError('The operator token is missing or wrong', { statusCode: 401 });
    }
  });

  const courierOf = (key: string) => {
    const row = couriers.find(key);
    if (!row) throw new ServiceError('Driver not found', { statusCode: 404 });
    return row;
  };
  const bookingView = (id: string) => views.booking(id)!;

  app.get('/sms', async (request) => {
    const { mobile } = validate(smsQuerySchema, request.query, { query: true });
    return success({ messages: accounts.outbox(mobile) }) satisfies OpsOutboxReply;
  });

  app.get('/couriers', async (): Promise<OpsDriversReply> => success({ couriers: couriers.list().map(driverRecords) }));

  app.get<IdParams>('/couriers/:id', async (request): Promise<ProfileReply> =>
    success(driverRecords(courierOf(request.params.id))),
  );

  app.post('/couriers', async (request) => {
    const body = validate(newCourierSchema, request.body);
    if (accounts.userByMobile(body.mobile)) throw fieldError('mobile', 'This mobile number is already registered');
    const area = body.area ?? 'ncr';
    const vehicleType = body.vehicleType ?? 'motorcycle';
    if (!constants.regionAbbrs().includes(area)) throw fieldError('area', 'Area is not one of the regions');
    if (!constants.vehicleKeys().includes(vehicleType))
      throw fieldError('vehicleType', 'Vehicle type is not one of the vehicle types');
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
    if (body.balance) ctx.db.transaction(() => wallet.post(id, 'adjustment', body.balance!, at))();
    ctx.feed.courier(id);
    return success(driverRecords(couriers.get(id)!), 'Driver created') satisfies ProfileReply;
  });

  app.post<IdParams>('/couriers/:id/verify', async (request) => {
    const row = courierOf(request.params.id);
    // Approving the application approves the vehicle it names.
    const vehicle = row.vehicle
      ? { ...(JSON.parse(row.vehicle) as Record<string, unknown>), isValid: true }
      : undefined;
    couriers.update(row.id, { isVerified: true, forApproval: true, vehicle });
    // The driver's list shows the same approval, and a reason given before no longer stands.
    const info = JSON.parse(row.info) as { vehicles?: unknown; vehicle?: unknown };
    const approve = (entry: unknown) =>
      vehicle && sameVehicle(entry, vehicle) ? { ...(entry as Record<string, unknown>), isValid: true } : entry;
    const after = couriers.updateInfo(row.id, {
      reminder: '',
      ...(Array.isArray(info.vehicles) ? { vehicles: info.vehicles.map(approve) as CourierInfo['vehicles'] } : {}),
      ...(info.vehicle ? { vehicle: approve(info.vehicle) as CourierInfo['vehicle'] } : {}),
    })!;
    ctx.feed.courier(row.id);
    ctx.push.toCourier(row.id, pushMessage('driver', 'Verified!', 'Your driver application was approved'));
    return success(driverRecords(after), 'Driver verified') satisfies ProfileReply;
  });

  // The application goes back to the driver, with the reason where the checklist can show it.
  app.post<IdParams>('/couriers/:id/reject', async (request) => {
    const row = courierOf(request.params.id);
    const { reason } = validate(rejectSchema, request.body);
    if (row.is_verified === 1) throw new ServiceError('This driver is already verified', { statusCode: 409 });
    if (row.for_approval !== 1) throw new ServiceError('This application was not submitted', { statusCode: 409 });
    couriers.update(row.id, { forApproval: false });
    const after = couriers.updateInfo(row.id, { reminder: reason.trim() })!;
    ctx.feed.courier(row.id);
    ctx.push.toCourier(
      row.id,
      pushMessage('driver', 'Application Returned', `Your application was not approved: ${reason.trim()}`),
    );
    return success(driverRecords(after), 'Application returned to the driver') satisfies ProfileReply;
  });

  app.get<IdParams>('/couriers/:id/wallet', async (request) => {
    const row = courierOf(request.params.id);
    return success({
      ledgers: wallet.ledgers(row.id),
      payments: wallet.payments(row.id),
      balance: row.last_balance,
    }) satisfies OpsWalletReply;
  });

  app.get('/payments', async (): Promise<OpsPaymentsReply> =>
    success({
      payments: wallet.waiting().map((payment) => ({ ...payment, driver: views.driverName(payment.courier) })),
    }),
  );

  app.post<IdParams>('/couriers/:id/payments', async (request) => {
    const row = courierOf(request.params.id);
    const body = validate(paymentSchema, request.body);
    const payment = wallet.createPayment(row.id, body.amount, body.payMethod, body.remittanceInfo ?? '', isoNow(ctx));
    ctx.feed.payment(row.id);
    return success({ payment }) satisfies OpsPaymentReply;
  });

  app.post<IdParams>('/payments/:id/credit', async (request) => {
    const payment = ID_PATTERN.test(request.params.id) ? wallet.payment(request.params.id) : undefined;
    if (!payment) throw new ServiceError('Payment not found', { statusCode: 404 });
    const credited = wallet.credit(payment._id, isoNow(ctx));
    if (!credited) throw new ServiceError('This payment was already credited', { statusCode: 409 });
    ctx.feed.payment(payment.courier);
    ctx.feed.courier(payment.courier);
    ctx.push.toCourier(
      payment.courier,
      pushMessage('topup', 'Top Up Credited', `${formatPeso(payment.amount)} was added to your wallet`),
    );
    return success({
      ...credited,
      courier: driverRecords(couriers.get(payment.courier)!).courier,
    }) satisfies OpsCreditReply;
  });

  app.get('/bookings', async (request) => {
    const filter = validate(bookingFilterSchema, request.query, { query: true });
    const courier = filter.courier ? courierOf(filter.courier) : undefined;
    const limit = filter.limit ?? 200;
    const rows = bookings.repository.list(
      { status: filter.status, courierId: courier?.id },
      limit,
      ((filter.page ?? 1) - 1) * limit,
    );
    return success({ bookings: rows.map((row) => bookingView(row.id)) }) satisfies OpsBookingsReply;
  });

  // One booking in full for its details panel: bidders named, its customer chat, its proof photos.
  app.get<IdParams>('/bookings/:id', async (request) => {
    const booking = ID_PATTERN.test(request.params.id) ? views.booking(request.params.id) : undefined;
    if (!booking) throw new ServiceError('Booking not found', { statusCode: 404 });
    const photos = (['pickupPhoto', 'completePhoto'] as const).flatMap((field) => {
      const photo = booking[field];
      return typeof photo === 'string' && photo ? [{ field, photo }] : [];
    });
    return success({
      booking,
      chat: chats.conversation(`booking:${booking.bookingNumber}`),
      photos,
    }) satisfies OpsBookingDetailsReply;
  });

  app.post('/bookings', async (request) => {
    const body = validate(newBookingSchema, request.body);
    const row = bookings.create(body);
    return success({ booking: bookingView(row.id) }, 'Request created') satisfies OpsBookingReply;
  });

  app.post<IdParams>('/bookings/:id/assign', async (request) => {
    const { courier } = validate(assignSchema, request.body);
    const row = bookings.assign(request.params.id, courier);
    return success({ booking: bookingView(row.id) }, 'Request assigned') satisfies OpsBookingReply;
  });

  app.get<IdParams>('/bookings/:id/track', async (request) => {
    if (!ID_PATTERN.test(request.params.id) || !bookings.repository.get(request.params.id))
      throw new ServiceError('Booking not found', { statusCode: 404 });
    return success({
      track: tracks.summary(request.params.id),
      positions: tracks.positions(request.params.id),
    }) satisfies OpsTrackReply;
  });

  app.post<IdParams>('/bookings/:id/code', async (request): Promise<OpsBookingReply> => {
    const { required } = validate(codeSettingSchema, request.body);
    const row = bookings.setCodeRequired(request.params.id, required ?? null);
    return success(
      { booking: bookingView(row.id) },
      required === undefined ? 'Code follows the cash to collect' : required ? 'Code required' : 'Code not required',
    );
  });

  app.post<IdParams>('/bookings/:id/deadline', async (request) => {
    const body = validate(deadlineSchema, request.body);
    const row = bookings.setDeadline(request.params.id, deadlineFrom(body, ctx.now()));
    return success(
      { booking: bookingView(row.id) },
      row.deadline ? 'Deadline set' : 'Deadline removed',
    ) satisfies OpsBookingReply;
  });

  app.post<IdParams>('/bookings/:id/status', async (request) => {
    const { status } = validate(statusSchema, request.body);
    const row = bookings.setStatus(request.params.id, status as 'cancelled' | 'archived');
    return success({ booking: bookingView(row.id) }, `Booking ${status}`) satisfies OpsBookingReply;
  });

  // The queue of open reports, oldest first, each with its booking's number and driver.
  const reportView = (report: ReturnType<typeof bookings.reports.open>[number]) => {
    const { courier, ...rest } = report;
    return {
      ...rest,
      bookingNumber: bookings.repository.get(report.booking)?.booking_number ?? '',
      driver: views.driverName(courier),
    };
  };

  app.get('/reports', async (): Promise<OpsReportsReply> =>
    success({ reports: bookings.reports.open().map(reportView) }),
  );

  app.post<IdParams>('/reports/:id/resolve', async (request): Promise<OpsReportReply> => {
    const report = bookings.resolveReport(request.params.id);
    return success({ report: reportView(report), booking: bookingView(report.booking) }, 'Report resolved');
  });

  app.post('/push', async (request) => {
    const body = validate(pushSchema, request.body);
    if (!body.courier === !body.area) throw fieldError('courier', 'Name either a driver or an area');
    const message = pushMessage(body.data.type, body.notification.title, body.notification.body, body.data.url);
    if (body.area) {
      if (!constants.regionAbbrs().includes(body.area)) throw fieldError('area', 'Area is not one of the regions');
      ctx.push.toArea(body.area, message);
      return success(
        { devices: couriers.pushTokensOfArea(body.area).length },
        'Push message sent',
      ) satisfies OpsPushReply;
    }
    const row = courierOf(body.courier!);
    ctx.push.toCourier(row.id, message);
    return success({ devices: couriers.pushTokensOf(row.id).length }, 'Push message sent') satisfies OpsPushReply;
  });

  app.get('/chats', async (request) => {
    const { kind } = validate(chatListSchema, request.query, { query: true });
    return success({ rooms: chats.rooms(`${kind}:`) }) satisfies OpsRoomsReply;
  });

  app.get('/chat', async (request) => {
    const { topic } = validate(conversationSchema, request.query, { query: true });
    if (!parseRoom(topic))
      throw fieldError('topic', 'Topic must be "booking:{bookingNumber}" or "support:{courierId}"');
    return success({ messages: chats.conversation(topic) }) satisfies OpsMessagesReply;
  });

  app.post('/chat', async (request) => {
    const body = validate(chatSchema, request.body);
    const room = parseRoom(body.topic);
    if (!room) throw fieldError('topic', 'Topic must be "booking:{bookingNumber}" or "support:{courierId}"');
    const exists =
      room.kind === 'booking' ? bookings.repository.byNumber(room.bookingNumber) : couriers.byPublicId(room.courierId);
    if (!exists) throw new ServiceError('Conversation not found', { statusCode: 404 });
    const as = body.as ?? (room.kind === 'booking' ? 'customer' : 'support');
    const sender =
      as === 'customer'
        ? { _id: CUSTOMER_SENDER_ID, name: body.name || 'Customer' }
        : { _id: SUPPORT_SENDER_ID, name: body.name || 'Velmora Support' };
    const stored = ctx.chat.post(room, body.message, sender);
    if (typeof stored === 'string') throw fieldError('message', stored);
    return success({ message: stored }, 'Message posted') satisfies OpsChatPostReply;
  });

  // Vehicles and service areas of verified drivers that wait for an operator.
  app.get('/reviews', async (request) => {
    const { status = 'pending' } = validate(reviewFilterSchema, request.query, { query: true });
    return success({ reviews: reviews.list(status) }) satisfies OpsReviewsReply;
  });

  const decided = (review: ReturnType<typeof reviews.decide>, approved: boolean) => {
    const what = review.kind === 'vehicle' ? 'vehicle' : 'change of service area';
    const body = approved
      ? `Your ${what} was approved`
      : `Your ${what} was not approved${review.reason ? `: ${review.reason}` : ''}`;
    ctx.feed.courier(review.courier!._id);
    ctx.push.toCourier(
      review.courier!._id,
      pushMessage('driver', approved ? 'Change Approved' : 'Change Not Approved', body),
    );
    return success({ review }, approved ? 'Change approved' : 'Change rejected') satisfies OpsReviewReply;
  };

  app.post<IdParams>('/reviews/:id/approve', async (request) => {
    const { reason = '' } = validate(decisionSchema, request.body);
    if (!ID_PATTERN.test(request.params.id)) throw new ServiceError('Review not found', { statusCode: 404 });
    return decided(reviews.decide(request.params.id, true, reason), true);
  });

  app.post<IdParams>('/reviews/:id/reject', async (request) => {
    const { reason } = validate(rejectionSchema, request.body);
    if (!ID_PATTERN.test(request.params.id)) throw new ServiceError('Review not found', { statusCode: 404 });
    return decided(reviews.decide(request.params.id, false, reason), false);
  });

  app.get('/constants', async (): Promise<OpsConstantsReply> => success({ constants: constants.get() }));

  app.post('/constants', async (request) => {
    const body = validate(constantsSchema, request.body);
    const regions = body.regions ?? constants.get().regions;
    if (!regions.some((region) => region.abbr === 'ncr'))
      throw fieldError('regions', 'The regions must keep Metro Manila ("ncr")');
    return success(
      { constants: constants.update(body as Partial<Constants>) },
      'Constants updated',
    ) satisfies OpsConstantsReply;
  });
};
