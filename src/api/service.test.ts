// The actions against the running driver service: what the store holds after each real reply.
import { aDropPoint, aPoint } from '@test/fixtures/bookings';
import { type LiveService, startLiveService } from '@test/service/liveService';
import { installRealFetch } from '@test/service/recorder';
import { makeStore } from '@test/service/store';

// Jest hoists this mock above the imports, so the factory reaches its helper through requireActual
// instead of an imported name.
jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());
// Sixty seconds for each test and hook here, in place of Jest's default five, since they wait on a
// running service.
jest.setTimeout(60000);

let service: LiveService;
const mobile = '9175550101';
const password = 'secret123';
const near = { latitude: 14.6091, longitude: 121.0223 };

// The order matters: fetch is installed before anything goes out, and the courier must exist
// before a test signs in with the same mobile and password.
beforeAll(async () => {
  installRealFetch();
  service = await startLiveService();
  const created = await service.ops('POST', '/ops/couriers', {
    mobile,
    password,
    name: 'Live Driver',
    verified: true,
    balance: 1000,
    location: near,
  });
  // Stops the run with the whole reply in the message; otherwise a refused account would only show
  // up later as a failed login.
  if (!created.status) throw new Error(JSON.stringify(created));
});
// When the start itself fails, `service` is still undefined, and the optional call keeps this hook
// from adding a second error.
afterAll(() => service?.stop());

describe('against the running service', () => {
  it('a wrong password signs nobody in', async () => {
    const store = makeStore({ isLoggedIn: false, token: false });
    const reply = await store.actions.login({ mobile, password: 'wrong-one' });
    expect(reply.status).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('login, profile fetch, constants and one booking through bid and confirm', async () => {
    const store = makeStore({ isLoggedIn: false, token: false, location: { ...near, heading: 0 } });

    const login = await store.actions.login({ mobile, password });
    expect(login.status).toBe(true);
    // The expectation above does not narrow the type; this throw does, which lets `login.token`
    // and `login.courier` be read below.
    if (!login.status) throw new Error(login.error);
    expect(store.state).toMatchObject({ isLoggedIn: true, isVerified: true, token: login.token });
    expect(store.state.courier).toMatchObject({ mobile: expect.stringContaining('9175550101'), isVerified: true });

    // Wipes the courier that login stored, so the checks below can pass only on what `getCourier`
    // writes.
    store.setState({ courier: false, courierInfo: false });
    const profile = await store.actions.getCourier();
    expect(profile.status).toBe(true);
    expect(store.state.courier).toMatchObject({ _id: login.courier._id });
    expect(store.state.courierInfo).toBeTruthy();
    // The sign-in is saved; the fetched records are not.
    expect(store.saves).toHaveBeenCalledTimes(1);

    const constants = await store.actions.getConstants();
    expect(constants && constants.region.abbr).toBe('ncr');
    expect(store.state.requireUpdate).toBe(false);

    // The pickup lies 0.01 degrees of latitude north of the driver (14.6191 against 14.6091),
    // roughly 1.1 km away on the same longitude.
    const created = await service.ops('POST', '/ops/bookings', {
      points: [
        aPoint({ lat: 14.6191, lng: 121.0223, address: 'Pickup St & 5th, Quezon City' }),
        aDropPoint({ lat: 14.5791, lng: 121.0323, address: 'Drop Ave #2, Makati City' }),
      ],
    });
    expect(created.status).toBe(true);
    const id = created.booking._id;

    // Read only now, because `courier.area` comes from the replies stored above.
    const { bookingFilters, capital, location } = store.state;
    const courier = store.state.courier as { area: string };
    const available = await store.actions.getAvailableBookings({
      ...bookingFilters,
      area: courier.area,
      latitude: location.latitude,
      longitude: location.longitude,
      capital,
    });
    expect(available.status).toBe(true);
    // Checks for membership, not equality, so other bookings on offer do not matter.
    expect(store.state.available.map((item) => item._id)).toContain(id);

    const bid = await store.actions.bidBooking(created.booking);
    expect(bid.status).toBe(true);
    await store.actions.getBookings();
    // The steps below act on the driver's own list entry, loaded after the bid, not on the record
    // the ops call returned.
    const current = store.state.bookings.find((item) => item._id === id);
    expect(current).toBeDefined();

    store.actions.setBooking(current!);
    // Taken before confirming, since the check below asks only that the status moved, whatever its
    // new value.
    const before = (store.state.booking as { status: string }).status;
    const confirmed = await store.actions.confirmBooking(current!);
    expect(confirmed.status).toBe(true);
    expect(store.state.booking).toMatchObject({ _id: id });
    expect((store.state.booking as { status: string }).status).not.toBe(before);

    // A step the service refuses at this status leaves the booking as it was.
    const held = store.state.booking;
    const skipped = await store.actions.completeBooking(current!, 'http://127.0.0.1/uploads/x.jpg');
    expect(skipped.status).toBe(false);
    // `toBe` compares identity: the refused step must leave the very same object in the store, not
    // an equal copy.
    expect(store.state.booking).toBe(held);

    await expect(store.actions.getLedgers()).resolves.toMatchObject({ status: true });
    expect(Array.isArray(store.state.ledgers)).toBe(true);
  });
});
