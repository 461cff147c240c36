/*
 * Drives the booking actions against a recorder that keeps each request and gives the answer a
 * test sets before it acts. The checks then read both ends: the requests in `recorder.calls`, and
 * what reached the store through its state, `writes` and `saves`. The recorder is shared by all
 * tests, started once and reset before each, so counts of calls begin at zero. The tests go from
 * single requests, through what each reply stores, to the bid flow, where the order of replies
 * matters.
 */
import { answerByPath, lastCall, recorder, resetRecorder, startRecorder, stopRecorder } from '@test/service/recorder';
import { makeStore, settle } from '@test/service/store';
import { until } from '@test/until';
import { wire } from '@test/wire';

import { subscribe } from '@/core/store';

// Jest lifts this call above the imports, so the factory loads the helper itself with
// `requireActual`; the imported names are not ready when it runs.
jest.mock('@/core/config', () => jest.requireActual('@test/service/recorder').recordingConfig());

beforeAll(startRecorder);
afterAll(stopRecorder);
beforeEach(resetRecorder);

const booking = { _id: 'b42', status: 'open' };
type Call = (...args: unknown[]) => Promise<unknown>;
/**
 * Looks an action up by name so that one table can drive many. The cast gives up argument checks,
 * and a misspelt name yields undefined, which throws when called.
 */
const act = (store: ReturnType<typeof makeStore>, name: string): Call =>
  (store.actions as unknown as Record<string, Call>)[name];

describe('booking requests', () => {
  // Each row holds a title, the arguments, then the method, address and body expected. A missing
  // photo or code leaves no field behind, while an empty reason and a capital of 0 are still sent.
  it.each([
    ['bidBooking sends the capital', [booking], 'POST', '/driver/booking/b42/bid?', { capital: 0 }],
    ['confirmBooking without a photo sends {}', [booking], 'POST', '/driver/booking/b42/confirm?', {}],
    ['arriveBooking', [booking], 'POST', '/driver/booking/b42/arrive?', {}],
    [
      'pickupBooking with a photo',
      [booking, 'http://x/p.jpg'],
      'POST',
      '/driver/booking/b42/pickup?',
      { photo: 'http://x/p.jpg' },
    ],
    ['activeBooking', [booking], 'POST', '/driver/booking/b42/active?', {}],
    [
      'cancelBooking without a reason sends an empty one',
      [booking],
      'POST',
      '/driver/booking/b42/cancel?',
      { reason: '' },
    ],
    [
      'cancelBooking with a reason',
      [booking, 'Flat tyre'],
      'POST',
      '/driver/booking/b42/cancel?',
      { reason: 'Flat tyre' },
    ],
    [
      'completeBooking with a photo and no code',
      [booking, 'http://x/c.jpg'],
      'POST',
      '/driver/booking/b42/complete?',
      { photo: 'http://x/c.jpg' },
    ],
    [
      'completeBooking with a code',
      [booking, 'http://x/c.jpg', '4321'],
      'POST',
      '/driver/booking/b42/complete?',
      { photo: 'http://x/c.jpg', code: '4321' },
    ],
    ['getCurrentBooking uses the stored booking', [], 'GET', '/driver/booking/b7?', undefined],
    ['getBooking', ['b9'], 'GET', '/driver/booking/b9?', undefined],
    ['getAvailableBookings with no query', [], 'GET', '/driver/bookings?', undefined],
    ['getBookings', [], 'GET', '/driver/bookings/current?', undefined],
    ['getCompletedBookings', [], 'GET', '/driver/bookings/completed?', undefined],
  ] as const)('%s', async (name, args, method, url, body) => {
    // The stored booking is b7 while the rows pass b42 or b9, so the address shows whether the id
    // came from the argument or from the store.
    const store = makeStore({ booking: { _id: 'b7' } });
    // The title's first word is the action's name, so a new row must begin with it.
    await act(store, name.split(' ')[0])(...args);
    const call = lastCall();
    expect(recorder.calls).toHaveLength(1);
    expect([call.method, call.url]).toEqual([method, url]);
    expect(call.json).toEqual(body);
    // A GET carries its fields in the address, so nothing may be left in the body.
    if (method === 'GET') expect(call.body).toBe('');
    expect(call.headers.authorization).toBe('Bearer jwt-test');
  });

  // The addresses are compared as whole strings, so the order of the keys counts. False and 0 must
  // survive as values: `sell=false` and `capital=0` are sent, not dropped. In the last row an
  // unencoded "&" would cut the area short and start another parameter.
  it.each([
    [
      'the Available tab',
      {
        radius: 10,
        sort: 'nearest',
        order: 'desc',
        sell: false,
        food: false,
        area: 'ncr',
        latitude: 14.55,
        longitude: 121.02,
        capital: 500,
      },
      '/driver/bookings?radius=10&sort=nearest&order=desc&sell=false&food=false&area=ncr&latitude=14.55&longitude=121.02&capital=500',
    ],
    [
      'the request map',
      {
        radius: 3.5,
        sort: 'nearest',
        order: 'desc',
        sell: false,
        food: true,
        latitude: 14.5,
        longitude: 121,
        capital: 0,
      },
      '/driver/bookings?radius=3.5&sort=nearest&order=desc&sell=false&food=true&latitude=14.5&longitude=121&capital=0',
    ],
    ['texts are encoded', { area: 'r 4&a' }, '/driver/bookings?area=r%204%26a'],
  ])('getAvailableBookings query from %s', async (_caller, query, url) => {
    await makeStore().actions.getAvailableBookings(query);
    expect(lastCall().url).toBe(url);
  });
});

describe('booking store writes', () => {
  const next = { _id: 'b42', status: 'confirmed' };
  // Each row holds the action, its arguments, the reply's payload, and the one state field with
  // the value it must get. The field can differ from the reply's: `bookings` is stored as
  // `available`, `bookings` or `completed`, depending on the action.
  it.each([
    ['confirmBooking', [booking], { booking: next }, 'booking', next],
    ['arriveBooking', [booking], { booking: next }, 'booking', next],
    ['pickupBooking', [booking, 'p'], { booking: next }, 'booking', next],
    ['activeBooking', [booking], { booking: next }, 'booking', next],
    ['cancelBooking', [booking], { booking: next }, 'booking', next],
    ['completeBooking', [booking, 'p'], { booking: next }, 'booking', next],
    ['getCurrentBooking', [], { booking: next }, 'booking', next],
    ['getAvailableBookings', [{}], { bookings: [{ _id: 'n1' }] }, 'available', [{ _id: 'n1' }]],
    ['getBookings', [], { bookings: [{ _id: 'c1' }] }, 'bookings', [{ _id: 'c1' }]],
    ['getCompletedBookings', [], { bookings: [] }, 'completed', []],
  ] as const)('%s writes only `%s` on success and nothing on failure', async (name, args, payload, field, value) => {
    // The held booking has the same id as the replies, b42, because a workflow step stores its
    // reply only when no other booking is open.
    const store = makeStore({
      booking: { _id: 'b42' },
      available: [wire({ _id: 'old' })],
      bookings: [wire({ _id: 'old' })],
      completed: [wire({ _id: 'old' })],
    });
    // The failed answer carries the full payload too, so an action that stored it without looking
    // at `status` would show up in `writes`.
    recorder.answer = () => ({ status: false, message: 'Booking is no longer available', ...payload });
    const failed = (await act(store, name)(...args)) as { status: boolean; message: string };
    expect(failed).toMatchObject({ status: false, message: 'Booking is no longer available' });
    expect(store.writes).toEqual([]);

    // The same store is used again: its `writes` are still empty after the failure, so the single
    // entry expected below comes from this call alone.
    recorder.answer = () => ({ status: true, ...payload });
    const reply = await act(store, name)(...args);
    // The answer above has no `error`; the empty one is added on the way to the caller.
    expect(reply).toEqual({ status: true, error: '', ...payload });
    expect(store.writes).toEqual([{ [field]: value }]);
    // Of these, only the completed list is kept on the device.
    expect(store.saves).toHaveBeenCalledTimes(field === 'completed' ? 1 : 0);
  });

  it.each(['bidBooking', 'getBooking'])('%s writes nothing even on success', async (name) => {
    // The answer offers both a booking and a list, so a write of either would be seen. Storing the
    // result of a bid is left to `bid`.
    recorder.answer = () => ({ status: true, booking: { _id: 'x' }, bookings: [] });
    const store = makeStore();
    await expect(act(store, name)(name === 'bidBooking' ? booking : 'b1')).resolves.toMatchObject({ status: true });
    expect(store.writes).toEqual([]);
  });

  it('getCurrentBooking leaves a booking that changed while it was asked for', async () => {
    const store = makeStore({ booking: wire(booking) });
    const stepped = wire({ ...booking, status: 'accepted' });
    // The answer is built while the request is under way, so the state changes between asking and
    // storing. Both versions have the id b42, so comparing ids would not tell them apart; the
    // action compares the object it started with, and the late "open" reply is dropped.
    recorder.answer = () => {
      store.setState({ booking: stepped as never });
      return { status: true, booking: { ...booking, status: 'open' } };
    };
    await act(store, 'getCurrentBooking')();
    expect(store.state.booking).toBe(stepped);
  });

  it('setBooking stores the booking and runs the callback after every subscriber', () => {
    const store = makeStore();
    const order: string[] = [];
    subscribe(store, { id: 1, fds: ['booking'], run: () => order.push('listener') });
    // The callback records whether it was handed the store itself, and its place in `order` shows
    // that it ran after the listener.
    const result = store.actions.setBooking(wire(booking), (given) =>
      order.push(given === store ? 'callback' : 'wrong store'),
    );
    expect(result).toBeUndefined();
    expect(store.state.booking).toBe(booking);
    expect(order).toEqual(['listener', 'callback']);
  });
});

describe('bid', () => {
  const other = { _id: 'b7', status: 'open' };
  // The outcome of a refusal depends on the reload, not on the message: b42 still listed means
  // `refused`, and a list holding only b7 means `gone`. The won row's answer has no booking in it,
  // so that bid waits for both reloads.
  it.each([
    ['a won bid reloads the current list and the available one', { status: true }, [other], 'won'],
    ['a refusal for a request still listed', { status: false, message: 'Not enough balance' }, [booking], 'refused'],
    ['a refusal for a request gone from the list', { status: false, message: 'Taken' }, [other], 'gone'],
  ])('%s', async (_name, answer, available, outcome) => {
    answerByPath({
      '/driver/booking/b42/bid': answer,
      '/driver/bookings/current': { status: true, bookings: [booking] },
      '/driver/bookings': { status: true, bookings: available },
    });
    const store = makeStore({ capital: 300 });
    const result = await store.actions.bid(booking);
    expect(result.outcome).toBe(outcome);
    expect(result.reply).toMatchObject(answer);
    const paths = recorder.calls.map((call) => `${call.method} ${call.url.split('?')[0]}`);
    // The exact order is checked: the bid goes first, and on a win the current list is asked for
    // before the available one. A refusal reloads the available list only.
    expect(paths).toEqual([
      'POST /driver/booking/b42/bid',
      ...(outcome === 'won' ? ['GET /driver/bookings/current'] : []),
      'GET /driver/bookings',
    ]);
    expect(recorder.calls[0].json).toEqual({ capital: 300 });
    expect(store.state.available).toEqual(available);
  });

  describe('a request the service gives the driver', () => {
    const held = { _id: 'b1', status: 'assigned' };
    const won = { ...booking, status: 'assigned', courier: 'c1' };
    const path = (call: { url: string }) => call.url.split('?')[0];

    it('is first in Current and out of the offered list as the reply comes, and the lists load again behind it', async () => {
      answerByPath({
        '/driver/booking/b42/bid': { status: true, assigned: true, booking: won },
        '/driver/bookings/current': { status: true, bookings: [won, held] },
        '/driver/bookings': { status: true, bookings: [other] },
      });
      const store = makeStore({ bookings: [held] as never, available: [booking, other] as never });
      let seen: unknown;
      // The callback copies out the current list at the moment it runs, which shows whether the
      // booking was already stored by then.
      const result = await store.actions.bid(booking, () => (seen = store.state.bookings));
      expect(result.outcome).toBe('won');
      // The screen moves with the lists already written: one redraw, not two.
      expect(seen).toEqual([won, held]);
      expect(store.state.available).toEqual([other]);
      // Only the bid has been sent when it resolves, because the two reloads are put off until
      // after the redraw; the wait below lets them arrive.
      expect(recorder.calls.map(path)).toEqual(['/driver/booking/b42/bid']);
      await until(() => recorder.calls.length === 3, 'the lists loaded again');
      // Sorted, because the order of the two reloads does not matter here.
      expect(recorder.calls.map(path).sort()).toEqual([
        '/driver/booking/b42/bid',
        '/driver/bookings',
        '/driver/bookings/current',
      ]);
    });

    // Loads and writes are numbered as they start. The earlier load is 1, the won bid's write is
    // 2, and the reloads behind it, 3 and 4, fail and store nothing. When load 1 is answered at
    // last, 1 is below 2, so its list without b42 is not stored.
    it('stays when the loads behind it fail, or a load started before the bid answers last', async () => {
      let answerEarlier: (reply: unknown) => void = () => undefined;
      const earlier = new Promise((resolve) => (answerEarlier = resolve));
      let loads = 0;
      recorder.answer = (call) => {
        if (path(call) === '/driver/booking/b42/bid') return { status: true, assigned: true, booking: won };
        // The first load of Current was asked before the bid and is answered after it.
        if (path(call) === '/driver/bookings/current' && loads++ === 0) return earlier;
        return { status: false, message: 'Down' };
      };
      const store = makeStore({ bookings: [held] as never, available: [booking] as never });
      const before = store.actions.getBookings();
      // The bid must not start until this request is recorded, or the held answer could go to one
      // of the reloads instead.
      await until(() => recorder.calls.length === 1, 'the earlier load');
      await store.actions.bid(booking);
      // Four requests in all: the earlier load, the bid and its two reloads.
      await until(() => recorder.calls.length === 4, 'the lists loaded again');
      answerEarlier({ status: true, bookings: [held] });
      // The caller still gets the late reply as a success; only the write to the store is skipped.
      await expect(before).resolves.toMatchObject({ status: true });
      await settle();
      expect(store.state.bookings).toEqual([won, held]);
      expect(store.state.available).toEqual([]);
    });

    it('without the booking in the reply (only the bid is sent), is waited for in the reloaded lists', async () => {
      // The reply does hold a booking, but `assigned` is false, so it is not put into Current. The
      // callback waits for both reloads and sees the list they brought, and b42 stays on offer
      // because the service still lists it.
      answerByPath({
        '/driver/booking/b42/bid': { status: true, assigned: false, booking },
        '/driver/bookings/current': { status: true, bookings: [held] },
        '/driver/bookings': { status: true, bookings: [booking] },
      });
      const store = makeStore();
      let seen: unknown;
      expect((await store.actions.bid(booking, () => (seen = store.state.bookings))).outcome).toBe('won');
      expect(seen).toEqual([held]);
      expect(store.state.available).toEqual([booking]);
    });
  });

  it('a refusal whose reload fails too is a refusal, not a lost race', async () => {
    answerByPath({
      '/driver/booking/b42/bid': { status: false, message: 'No' },
      '/driver/bookings': { status: false, message: 'Down' },
    });
    // The list is empty, so b42 is not in it, which alone would read as `gone`. A failed reload
    // proves nothing about the request, so the outcome must stay `refused`.
    const store = makeStore({ available: [] });
    expect((await store.actions.bid(booking)).outcome).toBe('refused');
  });
});
