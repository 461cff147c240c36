import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { courierRepository } from '../profile/repository.ts';
import {
  bookingIn,
  bookingPhoto,
  MANILA,
  points,
  startTestService,
  type TestDriver,
  type TestService,
} from '../testing/harness.ts';
import { commissionFor, computeFees } from './fees.ts';
import { bookingRepository } from './repository.ts';
import { bookingService } from './workflow.ts';

const near = (dLat: number, dLng = 0) => [
  { lat: MANILA.latitude + dLat, lng: MANILA.longitude + dLng, address: 'Pickup', addressName: 'Pickup' },
  { lat: MANILA.latitude + dLat + 0.01, lng: MANILA.longitude + dLng, address: 'Drop', addressName: 'Drop' },
];

describe('bookings: the available list', () => {
  let service: TestService;
  let driver: TestDriver;
  const ids: Record<string, string> = {};
  const query = (fields: Record<string, unknown> = {}) =>
    service.api(
      'GET',
      '/driver/bookings',
      {
        radius: 10,
        sort: 'nearest',
        order: 'desc',
        sell: false,
        food: false,
        area: 'ncr',
        ...MANILA,
        capital: 0,
        ...fields,
      },
      driver.token,
    );
  const listed = async (fields: Record<string, unknown> = {}) =>
    ((await query(fields)).body.bookings as { _id: string }[]).map((b) => b._id);

  before(async () => {
    service = await startTestService();
    driver = await service.createDriver({ area: 'ncr', vehicleType: 'motorcycle' });
    ids.close = (await service.createBooking({ points: near(0.005) }))._id; // about 0.6 km
    ids.middle = (await service.createBooking({ points: near(0.03) }))._id; // about 3.3 km
    ids.far = (await service.createBooking({ points: near(0.2) }))._id; // about 22 km
    ids.otherArea = (await service.createBooking({ points: near(0.01), area: 'cebu' }))._id;
    ids.mpv = (await service.createBooking({ points: near(0.01), vehicleType: 'mpv' }))._id;
    ids.pabili = (await service.createBooking({ points: near(0.02), purchaseAmount: 800 }))._id;
    ids.taken = (await service.createBooking({ points: near(0.01) }))._id;
    const rival = await service.createDriver();
    await service.api('POST', `/driver/booking/${ids.taken}/bid`, {}, rival.token);
  });
  after(() => service.stop());

  it("holds the open requests of the driver's area and vehicle type within the radius, nearest first", async () => {
    assert.deepEqual(await listed(), [ids.close, ids.middle]);
  });

  it('widens with the radius and turns round with the order', async () => {
    assert.deepEqual(await listed({ radius: 30 }), [ids.close, ids.middle, ids.far]);
    assert.deepEqual(await listed({ radius: 30, order: 'asc' }), [ids.far, ids.middle, ids.close]);
    assert.deepEqual(await listed({ radius: 1 }), [ids.close]);
  });

  it('offers a pabili request only when the capital covers its purchase amount', async () => {
    assert.ok(!(await listed({ capital: 500 })).includes(ids.pabili));
    assert.ok((await listed({ capital: 800 })).includes(ids.pabili));
    assert.deepEqual(await listed({ capital: 800, sell: true }), [ids.pabili]);
  });

  it("falls back to the driver's stored position when the query has none", async () => {
    const reply = await service.api('GET', '/driver/bookings', {}, driver.token);
    assert.deepEqual(
      reply.body.bookings.map((b: { _id: string }) => b._id),
      [ids.close, ids.middle],
    );
  });

  it('carries what the card and the offer read, fees computed by the service', async () => {
    const [booking] = (await query()).body.bookings;
    assert.equal(booking.status, 'pending');
    assert.match(booking.bookingNumber, /^VX\d{7}$/);
    assert.deepEqual(booking.pickupPoint, [MANILA.longitude, MANILA.latitude + 0.005]);
    assert.deepEqual(booking.directions[0], { latitude: MANILA.latitude + 0.005, longitude: MANILA.longitude });
    assert.equal(booking.subTotalFee, booking.deliveryFee);
    assert.equal(booking.totalFee, booking.subTotalFee - booking.discount);
    for (const field of [
      'weight',
      'motorboxRequired',
      'isPaid',
      'parcelInfo',
      'purchaseAmount',
      'codAmount',
      'created_at',
      'pickupDate',
      'pickupTime',
      'vehicleType',
    ])
      assert.ok(field in booking, field);
    // The customer, the history and the estimates with the driver's terms come with the request's own reply.
    for (const field of ['customer', 'history', 'remittanceAmount', 'commission', 'earning', 'distance'])
      assert.ok(!(field in booking), field);
    const whole = (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking;
    assert.deepEqual(whole.customer, { name: '', mobile: '' });
    assert.ok(Array.isArray(whole.history));
    assert.equal(whole.commission, commissionFor(whole.totalAmount, 0.1, 10));
  });

  it('follows the vehicle types an operator lets a motorcycle carry', async () => {
    const { constants } = (await service.ops('GET', '/ops/constants')).body;
    const carrying = (carries: string[]) =>
      constants.vehicleTypes.map((type: { key: string }) => (type.key === 'motorcycle' ? { ...type, carries } : type));
    await service.ops('POST', '/ops/constants', { vehicleTypes: carrying(['motorcycle', 'mpv']) });
    assert.ok((await listed()).includes(ids.mpv));
    await service.ops('POST', '/ops/constants', { vehicleTypes: carrying(['motorcycle']) });
    assert.ok(!(await listed()).includes(ids.mpv));
  });

  it('sends the records byte for byte as serialized, with the JSON type', async () => {
    const response = await fetch(`${service.url}/driver/bookings?radius=30&capital=800`, {
      headers: { Authorization: `Bearer ${driver.token}` },
    });
    const courier = courierRepository(service.ctx.db).get(driver.courier._id)!;
    const records = bookingService(service.ctx).available(courier, { radius: 30, capital: 800 });
    assert.equal(records.length, 4);
    assert.equal(await response.text(), JSON.stringify({ status: true, bookings: records }));
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
  });

  it('reads the list through an index, not a scan of every booking', () => {
    const plan = bookingRepository(service.ctx.db).availablePlan().join(' | ');
    assert.match(plan, /USING INDEX bookings_open/);
    assert.doesNotMatch(plan, /SCAN bookings(?! USING)/);
    // A request given back is found by the exclusions' key, not by reading them all.
    assert.doesNotMatch(plan, /SCAN booking_exclusions/);
  });
});

describe('bookings: bids', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('lets only a verified driver bid', async () => {
    const booking = await service.createBooking();
    const unverified = await service.createDriver({ verified: false });
    const reply = await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, unverified.token);
    assert.equal(reply.body.status, false);
    assert.match(reply.body.message, /verified/);
  });

  it('refuses a bid on a request that is no longer open, with a message', async () => {
    const booking = await service.createBooking();
    const first = await service.createDriver();
    const second = await service.createDriver();
    assert.equal((await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, first.token)).body.status, true);
    const late = await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, second.token);
    assert.equal(late.body.status, false);
    assert.equal(late.body.message, 'This request is no longer available');
  });

  it('refuses a bid on a request of another area or vehicle type', async () => {
    const driver = await service.createDriver({ vehicleType: 'motorcycle' });
    for (const fields of [{ area: 'cebu' }, { vehicleType: 'truck' }]) {
      const booking = await service.createBooking(fields);
      assert.equal(
        (await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token)).body.status,
        false,
      );
    }
  });

  it("answers a won bid with the booking as the driver's current list gives it, parcels included", async () => {
    const driver = await service.createDriver();
    const booking = await service.createBooking();
    const codes = await service.ops('POST', `/ops/bookings/${booking._id}/parcels`, { codes: ['PKG-1', 'PKG-2'] });
    assert.equal(codes.body.status, true);
    const bid = (await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token)).body;
    assert.equal(bid.assigned, true);
    const [listed] = (await service.api('GET', '/driver/bookings/current', {}, driver.token)).body.bookings;
    assert.deepEqual(bid.booking, listed);
    assert.equal(bid.booking.parcels.length, 2);
  });

  it('leaves exactly one assignment when twenty drivers bid at once', async () => {
    const booking = await service.createBooking();
    const drivers = await Promise.all(Array.from({ length: 20 }, () => service.createDriver()));
    const replies = await Promise.all(
      drivers.map((driver) => service.api('POST', `/driver/booking/${booking._id}/bid`, {}, driver.token)),
    );
    const winners = replies.filter((reply) => reply.body.status);
    assert.equal(winners.length, 1);
    for (const reply of replies.filter((r) => !r.body.status))
      assert.equal(reply.body.message, 'This request is no longer available');
    const winner = drivers[replies.indexOf(winners[0])];
    const current = await Promise.all(
      drivers.map((driver) => service.api('GET', '/driver/bookings/current', {}, driver.token)),
    );
    assert.equal(
      current.reduce((sum, reply) => sum + reply.body.bookings.length, 0),
      1,
    );
    const held = await service.api('GET', `/driver/booking/${booking._id}`, {}, winner.token);
    assert.equal(held.body.booking.status, 'assigned');
    assert.equal(held.body.booking.courier, winner.courier._id);
  });
});

describe('bookings: manual assignment', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ assignPolicy: 'manual' });
  });
  after(() => service.stop());

  it('keeps a bid request open until the operator assigns it to a bidder', async () => {
    const booking = await service.createBooking();
    const bidder = await service.createDriver();
    const stranger = await service.createDriver();
    const bid = await service.api('POST', `/driver/booking/${booking._id}/bid`, {}, bidder.token);
    assert.equal(bid.body.status, true);
    assert.equal(bid.body.booking.status, 'pending');
    const refused = await service.ops('POST', `/ops/bookings/${booking._id}/assign`, { courier: stranger.courier._id });
    assert.equal(refused.body.status, false);
    const assigned = await service.ops('POST', `/ops/bookings/${booking._id}/assign`, { courier: bidder.mobile });
    assert.equal(assigned.body.booking.status, 'assigned');
    assert.equal(assigned.body.booking.courier, bidder.courier._id);
  });
});

describe('bookings: steps, commission and cancellation', () => {
  let service: TestService;
  let driver: TestDriver;
  const step = (id: string, name: string, body: Record<string, unknown> = {}) =>
    service.api('POST', `/driver/booking/${id}/${name}`, body, driver.token);
  const photo = { photo: 'http://localhost/uploads/x/photo.jpg' };

  before(async () => {
    // One driver walks many bookings here; the cap on bookings in hand has its own tests.
    service = await startTestService({ limits: { bookingsInHand: 1000 } });
    driver = await service.createDriver({ balance: 1000 });
  });
  after(() => service.stop());

  it('moves assigned → accepted → arrived → pickuped → active → completed one step at a time', async () => {
    const booking = await bookingIn(service, driver, 'assigned');
    const order: [string, string][] = [
      ['confirm', 'accepted'],
      ['arrive', 'arrived'],
      ['pickup', 'pickuped'],
      ['active', 'active'],
      ['complete', 'completed'],
    ];
    for (const [name, status] of order) {
      const needsPhoto = name === 'pickup' || name === 'complete';
      const reply = await step(
        booking._id,
        name,
        needsPhoto ? { photo: await bookingPhoto(service, driver, booking._id) } : {},
      );
      assert.equal(reply.body.status, true, name);
      assert.equal(reply.body.booking.status, status);
    }
  });

  const STEPS = ['confirm', 'arrive', 'pickup', 'active', 'complete'];
  const ALLOWED: Record<string, string> = {
    assigned: 'confirm',
    accepted: 'arrive',
    arrived: 'pickup',
    pickuped: 'active',
    active: 'complete',
  };
  // The step that led to the status is answered as done (a retry), not refused.
  const LED_HERE: Record<string, string> = {
    accepted: 'confirm',
    arrived: 'arrive',
    pickuped: 'pickup',
    active: 'active',
    completed: 'complete',
  };
  for (const status of ['assigned', 'accepted', 'arrived', 'pickuped', 'active', 'completed']) {
    it(`refuses every other step of a booking in "${status}" with a message and keeps it there`, async () => {
      const booking = await bookingIn(service, driver, status);
      for (const name of STEPS.filter((candidate) => candidate !== ALLOWED[status] && candidate !== LED_HERE[status])) {
        const reply = await step(booking._id, name, photo);
        assert.equal(reply.body.status, false, `${name} from ${status}`);
        assert.match(reply.body.message, new RegExp(`"${status}"`));
      }
      assert.equal(
        (await service.api('GET', `/driver/booking/${booking._id}`, {}, driver.token)).body.booking.status,
        status,
      );
    });
  }

  it('asks for a photo at pick-up and completion', async () => {
    const booking = await bookingIn(service, driver, 'arrived');
    const reply = await step(booking._id, 'pickup', {});
    assert.equal(reply.body.status, false);
    assert.equal(reply.body.errors[0].field, 'photo');
  });

  const COMMISSIONS: { name: string; fees: Record<string, number>; terms: [number, number]; expected: number }[] = [
    { name: 'the rate of the total', fees: { deliveryFee: 300, discount: 0 }, terms: [0.1, 10], expected: 30 },
    {
      name: 'the rate of the total less the discount',
      fees: { deliveryFee: 300, parkingFee: 50, discount: 100 },
      terms: [0.2, 10],
      expected: 50,
    },
    {
      name: 'the minimum when the rate gives less',
      fees: { deliveryFee: 60, discount: 0 },
      terms: [0.1, 15],
      expected: 15,
    },
    { name: 'centavos rounded', fees: { deliveryFee: 99.99, discount: 0 }, terms: [0.125, 1], expected: 12.5 },
  ];
  for (const { name, fees, terms, expected } of COMMISSIONS) {
    it(`takes ${name} as commission from the wallet on completion`, async () => {
      const courier = await service.createDriver({ balance: 500 });
      service.ctx.db
        .prepare('UPDATE couriers SET deduct_commission = ?, deduct_minimum = ? WHERE id = ?')
        .run(terms[0], terms[1], courier.courier._id);
      const booking = await bookingIn(service, courier, 'completed', fees);
      assert.equal(booking.commission, expected);
      assert.equal(booking.earning, Math.round((booking.totalAmount - expected) * 100) / 100);
      const { ledgers } = (await service.api('GET', '/driver/ledgers', {}, courier.token)).body;
      assert.equal(ledgers[0].mode, 'commission');
      assert.equal(ledgers[0].booking, booking._id);
      assert.equal(ledgers[0].amount, -expected);
      assert.equal(ledgers[0].balance, Math.round((500 - expected) * 100) / 100);
      assert.equal(
        (await service.api('GET', '/driver/profile', {}, courier.token)).body.courier.lastBalance,
        ledgers[0].balance,
      );
    });
  }

  it('closes a cancelled booking and takes the 100-peso charge, once', async () => {
    const courier = await service.createDriver({ balance: 300 });
    const booking = await bookingIn(service, courier, 'arrived');
    const reply = await service.api('POST', `/driver/booking/${booking._id}/cancel`, { reason: '' }, courier.token);
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.booking.status, 'rejected');
    const again = await service.api('POST', `/driver/booking/${booking._id}/cancel`, { reason: '' }, courier.token);
    assert.equal(again.body.status, false);
    const { ledgers } = (await service.api('GET', '/driver/ledgers', {}, courier.token)).body;
    assert.deepEqual(
      ledgers.map((entry: { mode: string; amount: number }) => [entry.mode, entry.amount]),
      [
        ['cancellation', -100],
        ['adjustment', 300],
      ],
    );
    assert.equal(ledgers[0].balance, 200);
    const completed = await service.api('GET', '/driver/bookings/completed', {}, courier.token);
    assert.deepEqual(
      completed.body.bookings.map((b: { _id: string }) => b._id),
      [booking._id],
    );
  });

  it('records a report and answers with the booking unchanged', async () => {
    const booking = await bookingIn(service, driver, 'assigned');
    const reply = await step(booking._id, 'report', { reason: 'wrong-address' });
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.booking.status, 'assigned');
  });

  it('shows a customer cancellation to the driver and stops the steps', async () => {
    const booking = await bookingIn(service, driver, 'accepted');
    assert.equal(
      (await service.ops('POST', `/ops/bookings/${booking._id}/status`, { status: 'cancelled' })).body.status,
      true,
    );
    assert.equal((await step(booking._id, 'arrive')).body.status, false);
    const current = (await service.api('GET', '/driver/bookings/current', {}, driver.token)).body.bookings;
    assert.ok(!current.some((b: { _id: string }) => b._id === booking._id));
  });
});

describe('bookings: fees', () => {
  it('keeps the lines it was given, computes the rest, and sums the lines into the subtotal', () => {
    const fees = computeFees({
      vehicleType: 'motorcycle',
      points: points(),
      motorboxRequired: true,
      deliveryFee: 100,
      queueFee: 15,
      declaredValue: 2000,
      discount: 500,
    });
    assert.equal(fees.deliveryFee, 100);
    assert.equal(fees.motorboxFee, 20);
    assert.equal(fees.subTotalFee, 135);
    assert.equal(fees.discount, 135, 'a discount never passes the subtotal');
    assert.equal(fees.totalFee, 0);
  });
});
