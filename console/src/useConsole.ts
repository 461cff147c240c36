import type { Constants, DriverRecords, OpsBooking as Booking, OpsPayment as Payment } from '@protocol/records';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';

import { type Call, createCall } from './api';
import { connectLive, type LiveState } from './live';

export interface ConsoleData {
  call: Call;
  live: LiveState;
  loaded: boolean;
  bookings: Booking[];
  drivers: DriverRecords[];
  payments: Payment[];
  constants: Constants | null;
  /** Bumped per conversation when it changes, so an open chat reloads. */
  chatVersions: Record<string, number>;
  chatVersion: number;
  /** Bumped by every driver change the feed reports. */
  driverVersion: number;
  reloadPayments(): Promise<void>;
  upsertBooking(booking: Booking): void;
  upsertDriver(driver: DriverRecords): void;
}

const newestFirst = (a: Booking, b: Booking) =>
  a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;

/** Everything the console shows, loaded once per connection and kept current by the operator feed. */
export function useConsole(token: string, onRefused: () => void): ConsoleData {
  const call = useMemo(() => createCall(token, onRefused), [token, onRefused]);
  const [live, setLive] = useState<LiveState>('connecting');
  const [loaded, setLoaded] = useState(false);
  const [bookings, setBookings] = useState<Map<string, Booking>>(new Map());
  const [drivers, setDrivers] = useState<Map<string, DriverRecords>>(new Map());
  const [payments, setPayments] = useState<Payment[]>([]);
  const [constants, setConstants] = useState<Constants | null>(null);
  const [chatVersions, setChatVersions] = useState<Record<string, number>>({});
  const [chatVersion, setChatVersion] = useState(0);
  const [driverVersion, setDriverVersion] = useState(0);
  // Feed events that arrive while a full load is on its way are laid over its result.
  const loadingRef = useRef(0);

  const upsertBooking = useCallback(
    (booking: Booking) => setBookings((current) => new Map(current).set(booking._id, booking)),
    [],
  );
  const upsertDriver = useCallback(
    (driver: DriverRecords) => setDrivers((current) => new Map(current).set(driver.courier._id, driver)),
    [],
  );

  const reloadPayments = useCallback(async () => {
    const reply = await call('opsWallet.waiting');
    if (reply.status) setPayments(reply.payments);
  }, [call]);

  const loadAll = useCallback(async () => {
    const turn = ++loadingRef.current;
    const [bookingReply, driverReply, constantsReply] = await Promise.all([
      call('opsBookings.list', { body: { limit: 500 } }),
      call('opsDrivers.list'),
      call('opsConstants.get'),
      reloadPayments(),
    ]);
    if (turn !== loadingRef.current) return;
    if (bookingReply.status) {
      const fresh = new Map(bookingReply.bookings.map((booking) => [booking._id, booking]));
      // A booking that changed after the list was read comes later by the feed; keep the later copy.
      setBookings((current) => {
        for (const [id, booking] of current) {
          const listed = fresh.get(id);
          const later =
            listed &&
            (listed.updated_at < booking.updated_at ||
              (listed.updated_at === booking.updated_at && booking.bids.length > listed.bids.length));
          if (!listed || later) fresh.set(id, booking);
        }
        return fresh;
      });
    }
    if (driverReply.status) setDrivers(new Map(driverReply.couriers.map((driver) => [driver.courier._id, driver])));
    if (constantsReply.status) setConstants(constantsReply.constants);
    setLoaded(true);
  }, [call, reloadPayments]);

  useEffect(
    () =>
      connectLive(token, {
        onLive: () => void loadAll(),
        onState: setLive,
        onBooking: upsertBooking,
        onDriver: (driver) => {
          upsertDriver(driver);
          setDriverVersion((value) => value + 1);
        },
        onPayment: () => void reloadPayments(),
        onChat: (topic) => {
          setChatVersions((current) => ({ ...current, [topic]: (current[topic] ?? 0) + 1 }));
          setChatVersion((value) => value + 1);
        },
        onRefused,
      }),
    [token, loadAll, upsertBooking, upsertDriver, reloadPayments, onRefused],
  );

  const bookingList = useMemo(() => [...bookings.values()].sort(newestFirst), [bookings]);
  const driverList = useMemo(
    () => [...drivers.values()].sort((a, b) => a.courier.name.localeCompare(b.courier.name)),
    [drivers],
  );

  return {
    call,
    live,
    loaded,
    bookings: bookingList,
    drivers: driverList,
    payments,
    constants,
    chatVersions,
    chatVersion,
    driverVersion,
    reloadPayments,
    upsertBooking,
    upsertDriver,
  };
}
