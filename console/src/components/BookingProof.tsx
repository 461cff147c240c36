/*
 * Shows the proof of delivery for a booking, meaning the signature and the parcel codes with their
 * scan state, and lets the operator change what is asked for. The signature switch and the code
 * form share one helper that posts, stores the returned booking in the console data and raises a
 * notice. The text area holds a draft of the codes, which is reset from the booking when the
 * stored codes change. The booking's status decides whether the form appears and whether the
 * signature setting counts as finished.
 */
import type { OpsBooking as Booking, Parcel } from '@protocol/records';
import { PARCEL_LIMITS } from '@protocol/requests/proof';
import { useEffect, useState } from 'preact/hooks';

import { dateTime } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import type { ConsoleData } from '../useConsole';
import { AskedFor } from './AskedFor';
import { Photo } from './Photo';

interface Props {
  booking: Booking;
  data: ConsoleData;
  notify: Notify;
}

/**
 * A scan that reached the service within a minute of being taken is treated as sent at once.
 */
const SENT_LATER_MS = 60_000;
/**
 * The code form is shown only in these statuses. One found neither here nor in the finished list
 * hides the form but does not mark the signature setting as finished.
 */
const BEFORE_PICKUP = ['pending', 'assigned', 'accepted', 'arrived'];
const FINISHED = ['completed', 'cancelled', 'rejected', 'archived'];

/**
 * A scan wins over a missing reason. Taken at 10:00:00 and received at 10:00:45, it shows just the
 * time taken; received at 10:05:00, it also gets "sent later" with the second time.
 */
function parcelState(parcel: Parcel): string {
  if (parcel.scannedAt) {
    // Scans without a time of their own show the time of receipt, and can then never count as sent
    // later.
    const taken = parcel.takenAt ?? parcel.scannedAt;
    const later = parcel.takenAt && Date.parse(parcel.scannedAt) - Date.parse(parcel.takenAt) > SENT_LATER_MS;
    return `scanned ${dateTime(taken)}${later ? `, sent later ${dateTime(parcel.scannedAt)}` : ''}`;
  }
  return parcel.missingReason ? `missing: ${parcel.missingReason}` : 'not scanned';
}

/** The recipient's signature (asked for or not, and the one given) and the parcels' codes with their scans. */
export function BookingProof({ booking, data, notify }: Props) {
  const [busy, setBusy] = useState(false);
  const parcels = booking.parcels ?? [];
  const [codes, setCodes] = useState(parcels.map((parcel) => parcel.code).join('\n'));
  // Joined into one string so the effect compares the codes by value. A refreshed booking with the
  // same codes would otherwise bring a new array and wipe what the operator is typing.
  const known = parcels.map((parcel) => parcel.code).join('\n');
  // Switching booking, or a change to the stored codes, replaces the draft, including unsaved
  // edits.
  useEffect(() => setCodes(known), [booking._id, known]);

  const act = async (name: 'opsProof.signature' | 'opsProof.parcels', body: Record<string, unknown>) => {
    setBusy(true);
    const reply = await data.call(name, { params: { id: booking._id }, body });
    setBusy(false);
    // On a refusal the draft stays in the text area, so it can be corrected and sent again.
    if (!reply.status) return notify(replyText(reply, 'That did not work'), 'danger');
    data.upsertBooking(reply.booking);
    // An empty message from the service falls back to "Saved".
    notify(reply.message || 'Saved', 'success');
  };

  const finished = FINISHED.includes(booking.status);
  const editable = BEFORE_PICKUP.includes(booking.status);
  const scanned = parcels.filter((parcel) => parcel.scannedAt).length;

  return (
    <div data-testid={consoleIds.proof}>
      <dl class="facts">
        <dt>Signature asked for</dt>
        <dd data-testid={consoleIds.signatureRequired}>
          <AskedFor
            asked={Boolean(booking.signatureRequired)}
            askLabel="Ask for a signature"
            finished={finished}
            busy={busy}
            onChange={(required) => act('opsProof.signature', { required })}
          />
        </dd>
        {booking.signature ? (
          <>
            <dt>Signed by</dt>
            <dd data-testid={consoleIds.signedBy}>{booking.signature.name}</dd>
          </>
        ) : null}
      </dl>
      {booking.signature ? (
        <div class="photos">
          <Photo src={booking.signature.picture} label={`Signature of ${booking.signature.name}`} />
        </div>
      ) : null}

      <h3>Parcels</h3>
      {parcels.length ? (
        <>
          <p class="hint" data-testid={consoleIds.parcelsCount}>
            {scanned} of {parcels.length} scanned
          </p>
          <ol class="history" data-testid={consoleIds.parcels}>
            {parcels.map((parcel) => (
              <li key={parcel.code} data-testid={consoleIds.parcel(parcel.code)}>
                <code>{parcel.code}</code> · {parcelState(parcel)}
              </li>
            ))}
          </ol>
        </>
      ) : (
        <p class="hint">No parcel codes.</p>
      )}
      {editable ? (
        <form
          class="inline-form"
          onSubmit={(event) => {
            event.preventDefault();
            // Spaces around a code and blank lines are dropped: " A1 ", an empty line and "B2"
            // become A1 and B2. An empty text area sends an empty list. Order and repeats are
            // passed on as typed.
            const list = codes
              .split('\n')
              .map((code) => code.trim())
              .filter(Boolean);
            void act('opsProof.parcels', { codes: list });
          }}
        >
          <label>
            Parcel codes, one per line (up to {PARCEL_LIMITS.codes}){' '}
            <textarea
              name="parcel-codes"
              rows={3}
              value={codes}
              onInput={(event) => setCodes((event.target as HTMLTextAreaElement).value)}
            />
          </label>
          <button type="submit" class="primary small" disabled={busy}>
            Set parcel codes
          </button>
        </form>
      ) : null}
    </div>
  );
}
