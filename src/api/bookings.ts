import type { Booking } from '@protocol/records';
import type { AvailableReply, BidReply, BookingReply, BookingsReply } from '@protocol/replies';

import { afterPaint } from '@/core/idle';
import type { AppState } from '@/core/state';
import type { GlobalStore } from '@/core/store';

import { auth, authWithKey, present, type SendOptions, succeeded } from './common';
import { type ApiReply, call } from './request';

/** The booking a call is about: only its id travels. */
type BookingRef = Partial<Pick<Booking, '_id'>>;
type Query = Record<string, unknown>;

/** The path parameters of a call about the booking. */
const about = (booking: BookingRef | false | null | undefined) => ({ id: `${booking ? booking._id : undefined}` });

/** What the workflow sends about a booking in hand: its steps, giving it back, a report, a parcel's scan. */
type StepCall = 'confirm' | 'arrive' | 'pickup' | 'active' | 'complete' | 'cancel' | 'report' | 'scan';

/** One step of the workflow: the service answers with the booking in its next status. */
async function step(
  store: GlobalStore,
  booking: BookingRef,
  name: StepCall,
  body: Query,
  options?: SendOptions,
): Promise<ApiReply<BookingReply>> {
  const reply = await call(
    name === 'scan' ? 'proof.scan' : `bookings.${name}`,
    { params: about(booking), body: present({ ...body, takenAt: options?.takenAt }) },
    authWithKey(store, options),
  );
  // A step sent later from the outbox must not replace another booking the driver has opened since.
  const held = store.state.booking;
  if (succeeded(reply) && (!held || !held._id || held._id === reply.booking?._id))
    store.setState({ booking: reply.booking });
  return reply;
}

/** The lists a won bid writes from its reply, besides their loads. */
type Loaded = 'bookings' | 'available';
const clocks = new WeakMap<GlobalStore, { next: number } & Record<Loaded, number>>();

function clockOf(store: GlobalStore) {
  let clock = clocks.get(store);
  if (!clock) clocks.set(store, (clock = { next: 0, bookings: 0, available: 0 }));
  return clock;
}

/**
 * Starts a load of the list; the answer says, when its reply comes, whether the reply may be stored:
 * not when a load started later, or a write made later, is stored already. A slow reply started
 * before a won bid would take the booking out of Current again.
 */
function loadOf(store: GlobalStore, field: Loaded | 'completed'): () => boolean {
  if (field === 'completed') return () => true;
  const clock = clockOf(store);
  const started = ++clock.next;
  return () => {
    if (started < clock[field]) return false;
    clock[field] = started;
    return true;
  };
}

async function list(
  store: GlobalStore,
  name: 'bookings.current' | 'bookings.completed',
  query: Query,
  field: 'bookings' | 'completed',
): Promise<ApiReply<BookingsReply>> {
  const newest = loadOf(store, field);
  const reply = await call(name, { body: present(query ?? {}) }, auth(store));
  if (succeeded(reply) && newest()) {
    store.setState({ [field]: reply.bookings });
    // The completed list is kept on the device; the others are fetched again after a restart.
    if (field === 'completed') store.actions.saveState();
  }
  return reply;
}

/** The driver's available query: their filters, area, last position and working capital. */
export function availableQuery(state: AppState): Query {
  return {
    ...state.bookingFilters,
    area: state.courier ? state.courier.area : undefined,
    latitude: state.location?.latitude,
    longitude: state.location?.longitude,
    capital: state.capital || 0,
  };
}

/** How a bid ended: the driver has the booking, someone else took it, or it was refused. */
export type BidOutcome = 'won' | 'gone' | 'refused';

export const bookingActions = {
  /**
   * Sends a bid for an open request with the driver's capital, which the service checks against a
   * pabili purchase; `bid` is the flow the screens use.
   */
  async bidBooking(store: GlobalStore, booking: BookingRef): Promise<ApiReply<BidReply>> {
    return call('bookings.bid', { params: about(booking), body: { capital: store.state.capital || 0 } }, auth(store));
  },

  /**
   * The one bid of the app: bids, then reloads the lists whatever the answer. A request the
   * service gave the driver comes back in the reply as they now hold it: it is first in Current
   * (the newest held) and leaves the offered list at once, and `onWon` runs in the same moment, so
   * the screen moves in the same redraw; the lists load again behind it, and a failed load leaves
   * them so. A refused bid for a request that has left the available list is told apart as `gone`,
   * whatever words the refusal used.
   */
  async bid(
    store: GlobalStore,
    booking: BookingRef,
    onWon?: () => void,
  ): Promise<{ outcome: BidOutcome; reply: ApiReply<BidReply> }> {
    const { actions } = store;
    const reply = await actions.bidBooking(booking);
    if (reply.status) {
      const won = reply.assigned ? reply.booking : undefined;
      if (won?._id) {
        const clock = clockOf(store);
        clock.bookings = clock.available = ++clock.next;
        const { bookings, available } = store.state;
        store.setState({
          bookings: [won, ...(bookings ?? []).filter((entry) => entry._id !== won._id)],
          available: (available ?? []).filter((entry) => entry._id !== won._id),
        });
        onWon?.();
        // After the redraw: the loads' own work would hold the booking's first frame back.
        afterPaint(() => {
          void actions.getBookings();
          void actions.refreshAvailable();
        });
        return { outcome: 'won', reply };
      }
      // Only a bid sent, or no booking in the reply: what the service holds now is loaded first.
      // Neither reload needs the other's answer: the driver waits for one round trip, not two.
      await Promise.all([actions.getBookings(), actions.refreshAvailable()]);
      onWon?.();
      return { outcome: 'won', reply };
    }
    const reload = await actions.refreshAvailable();
    const listed = (store.state.available ?? []).some((entry) => entry._id === booking._id);
    return { outcome: reload.status && !listed ? 'gone' : 'refused', reply };
  },

  confirmBooking: (store: GlobalStore, booking: BookingRef, photo?: string, options?: SendOptions) =>
    step(store, booking, 'confirm', { photo }, options),
  arriveBooking: (store: GlobalStore, booking: BookingRef, photo?: string, options?: SendOptions) =>
    step(store, booking, 'arrive', { photo }, options),
  /** Picks up with the photo; `missingReason` says why parcels with codes were not all scanned. */
  pickupBooking: (
    store: GlobalStore,
    booking: BookingRef,
    photo?: string,
    options?: SendOptions,
    missingReason?: string,
  ) => step(store, booking, 'pickup', { photo, missingReason }, options),
  activeBooking: (store: GlobalStore, booking: BookingRef, photo?: string, options?: SendOptions) =>
    step(store, booking, 'active', { photo }, options),
  cancelBooking: (store: GlobalStore, booking: BookingRef, reason = '') => step(store, booking, 'cancel', { reason }),
  /**
   * Completes with the photo and the drop-off code, or, once code entry is locked, a reason; and the
   * recipient's name with their uploaded signature where the booking asks for them.
   */
  completeBooking: (
    store: GlobalStore,
    booking: BookingRef,
    photo?: string,
    code?: string,
    reason?: string,
    options?: SendOptions,
    recipient: { recipientName?: string; signature?: string } = {},
  ) => step(store, booking, 'complete', { photo, code, reason, ...recipient }, options),

  /** Scans one parcel of the booking at the pick-up; the reply's booking shows which are scanned. */
  scanParcel: (store: GlobalStore, booking: BookingRef, code: string, options?: SendOptions) =>
    step(store, booking, 'scan', { code }, options),

  /** Reports a problem on a booking in hand: a reason from the list, a note, a photo uploaded for it. */
  reportBooking: (
    store: GlobalStore,
    booking: BookingRef,
    report: { reason: string; note?: string; photo?: string },
    options?: SendOptions,
  ) =>
    step(
      store,
      booking,
      'report',
      { reason: report.reason, note: report.note || undefined, photo: report.photo },
      options,
    ),

  /** Reloads the booking open in the workflow. */
  async getCurrentBooking(store: GlobalStore): Promise<ApiReply<BookingReply>> {
    const asked = store.state.booking;
    const reply = await call('bookings.get', { params: about(asked) }, auth(store));
    // A step's answer or another booking opened meanwhile is newer than this reply.
    if (succeeded(reply) && store.state.booking === asked) store.setState({ booking: reply.booking });
    return reply;
  },

  /** Fetches one booking without storing it. */
  async getBooking(store: GlobalStore, id: string): Promise<ApiReply<BookingReply>> {
    return call('bookings.get', { params: { id } }, auth(store));
  },

  /** Opens a booking in the workflow; the callback runs once every subscriber has redrawn. */
  setBooking(store: GlobalStore, booking: Booking, callback?: (store: GlobalStore) => void): void {
    store.setState({ booking }, callback);
  },

  /** The open requests offered to the driver, each with what its card and offer show. */
  async getAvailableBookings(store: GlobalStore, query: Query = {}): Promise<ApiReply<AvailableReply>> {
    const newest = loadOf(store, 'available');
    const reply = await call('bookings.available', { body: present(query ?? {}) }, auth(store));
    if (succeeded(reply) && newest()) store.setState({ available: reply.bookings });
    return reply;
  },
  /** Reloads the available list with the driver's own query, as every screen that shows it does. */
  refreshAvailable: (store: GlobalStore): Promise<ApiReply<AvailableReply>> =>
    store.actions.getAvailableBookings(availableQuery(store.state)),
  getBookings: (store: GlobalStore) => list(store, 'bookings.current', {}, 'bookings'),
  getCompletedBookings: (store: GlobalStore, query: Query = {}) =>
    list(store, 'bookings.completed', query, 'completed'),
};
