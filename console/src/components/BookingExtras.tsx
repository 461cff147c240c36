/*
 * Shows the extra facts of one booking and lets the operator change two of them: whether a
 * drop-off code is asked for, and the deadline of a pending request. Both changes go through one
 * helper, which posts, hands the returned booking to the shared console data and raises a notice,
 * so the new values come back in through the booking prop. One clock value drives the countdown,
 * the passed mark and the stale mark. The track's points are fetched separately, when the count of
 * positions on the booking changes, and then turned into map layers.
 */
import type { OpsBooking as Booking } from '@protocol/records';
import { isClosed } from '@protocol/statuses';
import { useEffect, useMemo, useState } from 'preact/hooks';

import { ago } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import type { ConsoleData } from '../useConsole';
import { useNow } from '../useNow';
import { AskedFor } from './AskedFor';
import { LeafletMap } from './LeafletMap';

/**
 * Used here only to word the count and the "locked" mark; nothing in this component blocks a code
 * because of it.
 */
const TRIES = 5;
// A position older than this no longer says where the driver is.
const STALE_MS = 2 * 60 * 1000;

interface Props {
  booking: Booking;
  data: ConsoleData;
  notify: Notify;
}

/**
 * Rounds up to whole seconds and stops at zero. With 124.3 seconds to go it gives 125, so 2
 * minutes and 5 seconds, shown as "2:05"; the padding keeps that from reading "2:5". Minutes are
 * not turned into hours, so two hours read "120:00".
 */
function left(deadline: string, now: number): string {
  const seconds = Math.max(Math.ceil((Date.parse(deadline) - now) / 1000), 0);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The drop-off code's setting and tries, an open request's deadline, and the booking's track. */
export function BookingExtras({ booking, data, notify }: Props) {
  const now = useNow(1000);
  const [busy, setBusy] = useState(false);
  // Kept as the raw text of the input and turned into a number only when checked or sent. An empty
  // field gives 0 and unreadable text gives NaN; the button's negated "at least 1" test disables
  // it for both, which a plain "less than 1" test would not do for NaN.
  const [minutes, setMinutes] = useState('10');
  const open = booking.status === 'pending';
  const finished = isClosed(booking.status);

  // Shared by the code setting and the deadline form. A body with minutes sets a deadline, while
  // the remove button sends an empty body to the same endpoint.
  const act = async (
    name: 'opsBookings.code' | 'opsBookings.deadline',
    body: { required?: boolean; minutes?: number },
    done: string,
  ) => {
    // Disables the controls while the request runs, so a second click cannot send the change
    // twice.
    setBusy(true);
    const reply = await data.call(name, { params: { id: booking._id }, body });
    setBusy(false);
    // A refused change stops here: the booking in the shared data stays as it was and the operator
    // sees the service's reply or the fallback text.
    if (!reply.status) return notify(replyText(reply, 'That did not work'), 'danger');
    data.upsertBooking(reply.booking);
    notify(done, 'success');
  };

  // The track's line, read again whenever a position is added.
  const [line, setLine] = useState<[number, number][]>([]);
  // A booking without a track counts as zero positions. Being a plain number, it lets the effect
  // below ignore new booking objects whose count has not moved.
  const count = booking.track?.positions ?? 0;
  useEffect(() => {
    // Nothing is recorded yet, so the request is spared.
    if (count === 0) return;
    // Belongs to this run of the effect alone. The cleanup clears it before the next run and on
    // unmount, so a slow reply for an earlier booking or count cannot overwrite a newer line.
    let live = true;
    void data.call('opsBookings.track', { params: { id: booking._id } }).then((reply) => {
      const positions = (reply.positions ?? []) as { latitude: number; longitude: number }[];
      // The map takes points as latitude, longitude pairs, in that order. A failed reply keeps the
      // line already drawn.
      if (live && reply.status) setLine(positions.map((position) => [position.latitude, position.longitude]));
    });
    return () => {
      live = false;
    };
  }, [booking._id, count, data]);

  // Made once per line: the map redraws its layers whenever these change.
  const trackLayers = useMemo(() => {
    // The last point is both the marker and the map's centre, so points must stay in the order
    // they were driven. An empty line has no last point, gives null here and leaves the map out.
    const last = line[line.length - 1];
    if (!last) return null;
    return {
      markers: [
        {
          id: 'last',
          lat: last[0],
          lng: last[1],
          kind: 'progress' as const,
          title: `Last position for booking #${booking.bookingNumber}`,
        },
      ],
      lines: [{ id: 'track', points: line }],
      center: last,
    };
  }, [line, booking.bookingNumber]);

  // No wrong tries adds no text. Three read "3 of 5 wrong", and five read "5 of 5 wrong, locked".
  const attempts = booking.codeAttempts ?? 0;
  const track = booking.track;
  // A position exactly two minutes old still counts as fresh; one millisecond more marks it stale.
  // Without a last seen time there is nothing to judge, so no mark appears.
  const stale = track?.lastSeen ? now - Date.parse(track.lastSeen) > STALE_MS : false;
  // A deadline equal to the current time already counts as passed, so the countdown is shown only
  // while some time remains and its lowest reading is "0:01".
  const deadlinePassed = booking.deadline ? Date.parse(booking.deadline) <= now : false;

  return (
    <div data-testid={consoleIds.extras}>
      <dl class="facts">
        <dt>Code asked for</dt>
        <dd data-testid={consoleIds.codeRequired}>
          <AskedFor
            asked={Boolean(booking.codeRequired)}
            askLabel="Ask for the code"
            finished={finished}
            busy={busy}
            onChange={(required) =>
              act(
                'opsBookings.code',
                { required },
                required ? 'The code is asked for at the drop-off' : 'The code is no longer asked for',
              )
            }
          >
            {attempts > 0 ? ` · ${attempts} of ${TRIES} wrong${attempts >= TRIES ? ', locked' : ''}` : ''}
          </AskedFor>
        </dd>
        {/* A request taken or ended has no deadline left to count. */}
        {open ? (
          <>
            <dt>Deadline</dt>
            <dd data-testid={consoleIds.deadline}>
              {booking.deadline ? (
                deadlinePassed ? (
                  <span class="chip status-cancelled">passed</span>
                ) : (
                  `${left(booking.deadline, now)} left`
                )
              ) : (
                'none'
              )}
            </dd>
          </>
        ) : null}
        {track && track.positions > 0 ? (
          <>
            <dt>Distance driven</dt>
            <dd data-testid={consoleIds.trackDistance}>{track.distanceKm.toFixed(2)} km</dd>
            <dt>Last seen</dt>
            <dd data-testid={consoleIds.trackSeen}>
              {ago(track.lastSeen ?? undefined, now)} {stale ? <span class="chip status-cancelled">stale</span> : null}
              {track.latitude !== null && track.longitude !== null
                ? ` · ${track.latitude.toFixed(5)}, ${track.longitude.toFixed(5)}`
                : ''}
            </dd>
          </>
        ) : null}
      </dl>
      {trackLayers ? (
        <div class="track-map">
          <LeafletMap
            markers={trackLayers.markers}
            lines={trackLayers.lines}
            center={trackLayers.center}
            fitKey={`${booking._id}:${line.length}`}
            label={`Track of booking #${booking.bookingNumber}`}
          />
        </div>
      ) : null}
      {open ? (
        <form
          class="inline-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the console.
            event.preventDefault();
            void act(
              'opsBookings.deadline',
              { minutes: Number(minutes) },
              `Request #${booking.bookingNumber} has a deadline`,
            );
          }}
        >
          <label>
            Deadline in minutes{' '}
            <input
              type="number"
              min={1}
              max={10080}
              value={minutes}
              onInput={(event) => setMinutes((event.target as HTMLInputElement).value)}
              name="deadline-minutes"
            />
          </label>
          <button type="submit" class="primary small" disabled={busy || !(Number(minutes) >= 1)}>
            Set deadline
          </button>
          {booking.deadline ? (
            <button
              type="button"
              class="small"
              disabled={busy}
              onClick={() => act('opsBookings.deadline', {}, 'Deadline removed')}
            >
              Remove deadline
            </button>
          ) : null}
        </form>
      ) : null}
    </div>
  );
}
