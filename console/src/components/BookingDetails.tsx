import { cashToCollect } from '@protocol/money';
import type { OpsBooking as Booking } from '@protocol/records';
import { happenedAt, sentLater } from '@protocol/records';
import { Fragment } from 'preact';
import { useState } from 'preact/hooks';

import { ago, dateTime, IN_PROGRESS, peso, since, statusLabel, statusSince } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import { useAutoFocus } from '../useAutoFocus';
import type { ConsoleData } from '../useConsole';
import { useNow } from '../useNow';
import { BookingExtras } from './BookingExtras';
import { BookingProof } from './BookingProof';
import { ChatPanel } from './ChatPanel';
import { Panel } from './Panel';
import { Photo } from './Photo';
import { BookingReports } from './Reports';

interface Props {
  booking: Booking;
  data: ConsoleData;
  notify: Notify;
  onClose: () => void;
  onOpenDriver: (id: string) => void;
}

/** One booking in full: stops, fees, driver, bids, history, proof photos, its chat and the actions. */
export function BookingDetails({ booking, data, notify, onClose, onOpenDriver }: Props) {
  const now = useNow();
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState<'cancelled' | 'archived' | null>(null);
  const topic = `booking:${booking.bookingNumber}`;
  const open = booking.status === 'pending';

  const act = async (
    name: 'opsBookings.status' | 'opsBookings.assign',
    body: { status: 'cancelled' | 'archived' } | { courier: string },
    done: string,
  ) => {
    setBusy(true);
    const reply = await data.call(name, { params: { id: booking._id }, body });
    setBusy(false);
    setConfirming(null);
    if (!reply.status) return notify(replyText(reply, 'That did not work'), 'danger');
    data.upsertBooking(reply.booking);
    notify(done, 'success');
  };

  const statusButton = (status: 'cancelled' | 'archived', label: string, confirmLabel: string) => (
    <ConfirmButton
      label={label}
      confirmLabel={confirmLabel}
      busy={busy}
      armed={confirming === status}
      onArm={() => setConfirming(status)}
      onDisarm={() => setConfirming(null)}
      onConfirm={() => act('opsBookings.status', { status }, `Booking #${booking.bookingNumber} ${status}`)}
    />
  );

  const cash = cashToCollect(booking);
  const lines: [string, number | undefined][] = [
    ['Delivery fee', booking.deliveryFee],
    ['Subtotal', booking.subTotalFee],
    ['Discount', booking.discount],
    ['Total', booking.totalFee],
    ['Commission', booking.commission],
    ['Driver earning', booking.earning],
    ['Cash to collect', cash.total],
    ...cash.lines.map((line): [string, number] => [`· ${line.label}`, line.amount]),
    ['Purchase (pabili)', booking.purchaseAmount],
  ];

  return (
    <Panel title={`Booking #${booking.bookingNumber}`} onClose={onClose} testId={consoleIds.bookingDetails}>
      <p class="status-line">
        <span class={`chip status-${booking.status}`}>{statusLabel(booking.status)}</span> for{' '}
        {since(statusSince(booking), now)} · {booking.area.toUpperCase()} · {booking.vehicleType}
      </p>
      <dl class="facts">
        <dt>Created</dt>
        <dd>{dateTime(booking.created_at)}</dd>
        <dt>Pick-up</dt>
        <dd>
          {dateTime(booking.pickupDate)} @ {booking.pickupTime}
        </dd>
        <dt>Parcel</dt>
        <dd class="pre">{booking.parcelInfo || '—'}</dd>
        {booking.handoffCode ? (
          <>
            <dt>Handoff code</dt>
            <dd>
              <code>{booking.handoffCode}</code>
            </dd>
          </>
        ) : null}
        {booking.handoff ? (
          <>
            <dt>Handed over</dt>
            <dd>
              {booking.handoff.by === 'code' ? 'with the code' : `without the code: ${booking.handoff.reason ?? ''}`}
            </dd>
          </>
        ) : null}
        {booking.cancelReason ? (
          <>
            <dt>Cancel reason</dt>
            <dd>{booking.cancelReason}</dd>
          </>
        ) : null}
      </dl>
      <BookingExtras booking={booking} data={data} notify={notify} />
      <BookingProof booking={booking} data={data} notify={notify} />
      <BookingReports booking={booking} data={data} notify={notify} />

      <h3>Stops</h3>
      <ol class="stops-list">
        {booking.points.map((point, index) => (
          <li key={index}>
            <strong>
              {index === 0 ? 'Pick-up' : 'Drop-off'}: {point.addressName || point.address}
            </strong>
            <span>{point.address}</span>
            <span>
              {point.name} {point.mobile ? `· +63 ${point.mobile}` : ''}{' '}
              {Number(point.taking) ? `· collect ${peso(point.taking)}` : ''}
            </span>
          </li>
        ))}
      </ol>

      <h3>Fees</h3>
      <dl class="facts money">
        {lines
          .filter(([, value]) => value !== undefined)
          .map(([label, value]) => (
            <Fragment key={label}>
              <dt>{label}</dt>
              <dd>{peso(value)}</dd>
            </Fragment>
          ))}
      </dl>

      <h3>Driver</h3>
      {booking.driver ? (
        <p>
          <button type="button" class="link" onClick={() => onOpenDriver(booking.driver!._id)}>
            {booking.driver.name}
          </button>{' '}
          · +63 {booking.driver.mobile} · {booking.driver.courierId}
        </p>
      ) : (
        <p class="hint">Not assigned.</p>
      )}

      <h3>Bids</h3>
      {booking.bids.length === 0 ? <p class="hint">No bids yet.</p> : null}
      <ul class="bids" data-testid={consoleIds.bids}>
        {booking.bids.map((bid) => (
          <li key={bid._id}>
            <span>
              {bid.name} · +63 {bid.mobile} · {ago(bid.at, now)}
            </span>
            {open ? (
              <button
                type="button"
                class="primary small"
                disabled={busy}
                onClick={() =>
                  act(
                    'opsBookings.assign',
                    { courier: bid._id },
                    `Booking #${booking.bookingNumber} assigned to ${bid.name}`,
                  )
                }
              >
                Assign to {bid.name}
              </button>
            ) : null}
          </li>
        ))}
      </ul>

      <h3>Proof photos</h3>
      <div class="photos">
        <Photo src={booking.pickupPhoto} label="Pick-up photo" />
        <Photo src={booking.completePhoto} label="Completion photo" />
      </div>

      <h3>History</h3>
      <ol class="history">
        {(booking.history ?? []).map((entry, index) => (
          <li key={index}>
            {statusLabel(entry.status)} · {dateTime(happenedAt(entry))}
            {sentLater(entry) ? <span class="sent-later"> · sent later, {dateTime(entry.at)}</span> : null}
          </li>
        ))}
      </ol>

      <h3>Actions</h3>
      <div class="actions">
        {open || IN_PROGRESS.includes(booking.status)
          ? statusButton('cancelled', 'Cancel for the customer', 'Yes, cancel it')
          : null}
        {booking.status !== 'archived' ? statusButton('archived', 'Archive', 'Yes, archive it') : null}
      </div>

      <h3>Customer chat</h3>
      <ChatPanel
        call={data.call}
        topic={topic}
        version={data.chatVersions[topic] ?? 0}
        notify={notify}
        title={`Chat of booking #${booking.bookingNumber}`}
      />
    </Panel>
  );
}

interface ConfirmProps {
  label: string;
  confirmLabel: string;
  busy: boolean;
  armed: boolean;
  onArm: () => void;
  onDisarm: () => void;
  onConfirm: () => void;
}

/** A change that cannot be undone asks once more in place. */
function ConfirmButton({ label, confirmLabel, busy, armed, onArm, onDisarm, onConfirm }: ConfirmProps) {
  if (!armed)
    return (
      <button type="button" class="danger" disabled={busy} onClick={onArm}>
        {label}
      </button>
    );
  return <ArmedButtons busy={busy} confirmLabel={confirmLabel} onConfirm={onConfirm} onDisarm={onDisarm} />;
}

function ArmedButtons({
  busy,
  confirmLabel,
  onConfirm,
  onDisarm,
}: Pick<ConfirmProps, 'busy' | 'confirmLabel' | 'onConfirm' | 'onDisarm'>) {
  const confirmRef = useAutoFocus<HTMLButtonElement>();
  return (
    <span class="confirm">
      <button type="button" class="danger" disabled={busy} onClick={onConfirm} ref={confirmRef}>
        {confirmLabel}
      </button>
      <button type="button" class="ghost" onClick={onDisarm}>
        Keep it
      </button>
    </span>
  );
}
