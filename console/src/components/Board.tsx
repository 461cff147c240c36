import type { OpsBooking as Booking } from '@protocol/records';
import { useMemo, useState } from 'preact/hooks';

import { COLUMNS, peso, since, statusLabel, statusSince } from '../format';
import { consoleIds } from '../testIds';
import { useNow } from '../useNow';
import { SearchField } from './Fields';

const CLOSED_SHOWN = 25;

// A booking is asked for by its number, by the app's card reference (the id's last six) or as
// the ledger writes it ("#" and the id's last seven): the id covers both.
function matches(booking: Booking, text: string): boolean {
  const wanted = text.replace(/^#/, '');
  if (!wanted) return true;
  const haystack = [
    booking.bookingNumber,
    booking._id,
    booking.driver?.name,
    booking.driver?.mobile,
    ...booking.points.flatMap((point) => [point.address, point.addressName, point.name]),
  ]
    .join(' ')
    .toLowerCase();
  return haystack.includes(wanted.toLowerCase());
}

/** Requests and bookings by status, one column each, newest first. */
export function Board({
  bookings,
  selected,
  onOpen,
}: {
  bookings: Booking[];
  selected: string | null;
  onOpen: (id: string) => void;
}) {
  const [filter, setFilter] = useState('');
  const [showAll, setShowAll] = useState(false);
  const now = useNow();
  const shown = useMemo(() => bookings.filter((booking) => matches(booking, filter.trim())), [bookings, filter]);

  return (
    <section aria-labelledby="board-title" class="board-section">
      <div class="toolbar">
        <h2 id="board-title">Board</h2>
        <SearchField label="Find" placeholder="Number, address, name or driver" value={filter} onChange={setFilter} />
        <label class="inline">
          <input type="checkbox" checked={showAll} onChange={(event) => setShowAll(event.currentTarget.checked)} />{' '}
          Every closed booking
        </label>
      </div>
      <div class="board">
        {COLUMNS.map((column) => {
          const all = shown.filter((booking) => (column.statuses as readonly string[]).includes(booking.status));
          const closed = column.key === 'completed' || column.key === 'cancelled';
          const items = closed && !showAll ? all.slice(0, CLOSED_SHOWN) : all;
          return (
            <section
              class="column"
              key={column.key}
              aria-labelledby={`column-${column.key}`}
              data-testid={consoleIds.column(column.key)}
            >
              <h3 id={`column-${column.key}`}>
                {column.title} <span class="count">{all.length}</span>
              </h3>
              <ul>
                {items.map((booking) => (
                  <li key={booking._id}>
                    <BookingCard
                      booking={booking}
                      now={now}
                      selected={booking._id === selected}
                      onOpen={() => onOpen(booking._id)}
                    />
                  </li>
                ))}
              </ul>
              {items.length < all.length ? <p class="hint">{all.length - items.length} older not shown</p> : null}
            </section>
          );
        })}
      </div>
    </section>
  );
}

function BookingCard({
  booking,
  now,
  selected,
  onOpen,
}: {
  booking: Booking;
  now: number;
  selected: boolean;
  onOpen: () => void;
}) {
  const pickup = booking.points[0];
  const drops = booking.points.slice(1);
  return (
    <button
      type="button"
      class={`booking-card${selected ? ' selected' : ''}`}
      onClick={onOpen}
      aria-pressed={selected}
      data-testid={consoleIds.card(booking.bookingNumber)}
    >
      <span class="card-head">
        <strong>#{booking.bookingNumber}</strong>
        <span class={`chip status-${booking.status}`}>{statusLabel(booking.status)}</span>
      </span>
      <span class="stops">
        {pickup?.addressName || pickup?.address} →{' '}
        {drops.map((point) => point.addressName || point.address).join(', ') || '—'}
      </span>
      <span class="card-foot">
        <span>{peso(booking.totalFee)}</span>
        <span>
          {booking.driver
            ? booking.driver.name
            : booking.bids.length
              ? `${booking.bids.length} bid${booking.bids.length > 1 ? 's' : ''}`
              : 'No bids'}
        </span>
        <span title="Time in this status">{since(statusSince(booking), now)}</span>
      </span>
    </button>
  );
}
