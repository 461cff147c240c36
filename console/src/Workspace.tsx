import { useCallback, useEffect, useState } from 'preact/hooks';

import { Board } from './components/Board';
import { BookingDetails } from './components/BookingDetails';
import { ChangeReviews } from './components/ChangeReviews';
import { Chats } from './components/Chats';
import { DriverDetails } from './components/DriverDetails';
import { Drivers } from './components/Drivers';
import { MapTab } from './components/MapTab';
import { NewRequest } from './components/NewRequest';
import { PushForm } from './components/PushForm';
import { ReportQueue } from './components/Reports';
import { SmsOutbox } from './components/SmsOutbox';
import { Wallet } from './components/Wallet';
import type { Notify, Tone } from './notify';
import { consoleIds } from './testIds';
import { useConsole } from './useConsole';

const TABS = [
  ['board', 'Board'],
  ['map', 'Map'],
  ['new', 'New request'],
  ['drivers', 'Drivers'],
  ['wallet', 'Wallet'],
  ['chat', 'Chat'],
  ['push', 'Push'],
  ['sms', 'Text messages'],
] as const;
type Tab = (typeof TABS)[number][0];

const tabFromHash = (): Tab => {
  const name = location.hash.replace(/^#/, '');
  return (TABS.find(([key]) => key === name)?.[0] ?? 'board') as Tab;
};

const LIVE_TEXT = { live: 'Live', connecting: 'Connecting…', offline: 'Offline, reconnecting…' };

export function Workspace({
  token,
  onRefused,
  onSignOut,
}: {
  token: string;
  onRefused: () => void;
  onSignOut: () => void;
}) {
  const data = useConsole(token, onRefused);
  const [tab, setTab] = useState<Tab>(tabFromHash);
  const [bookingId, setBookingId] = useState<string | null>(null);
  const [driverId, setDriverId] = useState<string | null>(null);
  const [notice, setNotice] = useState<{ text: string; tone: Tone; at: number } | null>(null);

  const notify: Notify = useCallback((text, tone = 'info') => setNotice({ text, tone, at: Date.now() }), []);

  useEffect(() => {
    const onHash = () => setTab(tabFromHash());
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);

  const go = (next: Tab) => {
    window.history.pushState(null, '', `#${next}`);
    setTab(next);
  };
  const openBooking = (id: string) => {
    setDriverId(null);
    setBookingId(id);
  };
  const openDriver = (id: string) => {
    setBookingId(null);
    setDriverId(id);
  };

  const booking = bookingId ? data.bookings.find((item) => item._id === bookingId) : undefined;
  const driver = driverId ? data.drivers.find((item) => item.courier._id === driverId) : undefined;

  return (
    <div class="workspace">
      <header class="topbar">
        <h1>Velmora Operator Console</h1>
        <nav aria-label="Console sections">
          {TABS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              class="tab"
              aria-current={tab === key ? 'page' : undefined}
              onClick={() => go(key)}
            >
              {label}
              {key === 'drivers' ? (
                <Count
                  value={data.drivers.filter((item) => item.courier.forApproval && !item.courier.isVerified).length}
                  label="to review"
                />
              ) : null}
              {key === 'wallet' ? <Count value={data.payments.length} label="top-ups waiting" /> : null}
              {key === 'board' ? (
                <Count
                  value={data.bookings.reduce(
                    (sum, item) => sum + (item.reports ?? []).filter((report) => report.status === 'open').length,
                    0,
                  )}
                  label="open reports"
                />
              ) : null}
            </button>
          ))}
        </nav>
        <span class={`live live-${data.live}`} data-testid={consoleIds.live}>
          {LIVE_TEXT[data.live]}
        </span>
        <button type="button" class="ghost" onClick={onSignOut}>
          Sign out
        </button>
      </header>
      <div class="notice-bar" role="status" aria-live="polite">
        {notice ? (
          <p class={`notice notice-${notice.tone}`} key={notice.at}>
            {notice.text}
            <button type="button" class="ghost small" aria-label="Dismiss the message" onClick={() => setNotice(null)}>
              ×
            </button>
          </p>
        ) : null}
      </div>
      <div class={`content${booking || driver ? ' with-panel' : ''}`}>
        <main class="main" id="main">
          {!data.loaded ? <p class="hint">Loading…</p> : null}
          {data.loaded && tab === 'board' ? (
            <ReportQueue bookings={data.bookings} selected={bookingId} onOpen={openBooking} />
          ) : null}
          {data.loaded && tab === 'board' ? (
            <Board bookings={data.bookings} selected={bookingId} onOpen={openBooking} />
          ) : null}
          {data.loaded && tab === 'map' ? (
            <MapTab
              bookings={data.bookings}
              drivers={data.drivers}
              constants={data.constants}
              onOpenBooking={openBooking}
              onOpenDriver={openDriver}
            />
          ) : null}
          {data.loaded && tab === 'new' ? (
            <NewRequest
              call={data.call}
              constants={data.constants}
              notify={notify}
              onCreated={(created) => {
                data.upsertBooking(created);
                openBooking(created._id);
              }}
            />
          ) : null}
          {data.loaded && tab === 'drivers' ? (
            <Drivers
              drivers={data.drivers}
              selected={driverId}
              onOpen={openDriver}
              changes={<ChangeReviews call={data.call} notify={notify} version={data.driverVersion} />}
            />
          ) : null}
          {data.loaded && tab === 'wallet' ? <Wallet data={data} notify={notify} /> : null}
          {data.loaded && tab === 'chat' ? <Chats data={data} notify={notify} onOpenBooking={openBooking} /> : null}
          {data.loaded && tab === 'push' ? (
            <PushForm call={data.call} drivers={data.drivers} constants={data.constants} notify={notify} />
          ) : null}
          {data.loaded && tab === 'sms' ? <SmsOutbox call={data.call} notify={notify} /> : null}
        </main>
        {booking ? (
          <BookingDetails
            key={booking._id}
            booking={booking}
            data={data}
            notify={notify}
            onClose={() => setBookingId(null)}
            onOpenDriver={openDriver}
          />
        ) : null}
        {driver ? (
          <DriverDetails
            key={driver.courier._id}
            driver={driver}
            data={data}
            notify={notify}
            onClose={() => setDriverId(null)}
          />
        ) : null}
      </div>
    </div>
  );
}

function Count({ value, label }: { value: number; label: string }) {
  if (!value) return null;
  return (
    <span class="count" aria-label={`${value} ${label}`}>
      {value}
    </span>
  );
}
