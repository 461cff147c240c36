/*
 * Lists the vehicle and service area changes that wait for a decision, with the current value
 * beside the proposed one, and sends the operator's approval or rejection. The queue is read on
 * mount and again when the version prop changes or a decision succeeds. Typed reasons are held per
 * review, so text meant for one driver does not show up beside another.
 */
import type { DriverName, Vehicle } from '@protocol/records';
import { useCallback, useEffect, useState } from 'preact/hooks';

import type { Call } from '../api';
import { dateTime } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';

/**
 * The kind tells which fields are read: a vehicle review uses the vehicle and its type, an area
 * review uses the area. The row shows current, an arrow, then change.
 */
interface ChangeReview {
  _id: string;
  kind: 'vehicle' | 'area';
  change: { vehicle?: Vehicle; vehicleType?: string; area?: string };
  current: { vehicle?: Vehicle | null; vehicleType?: string; area?: string };
  courier: DriverName | null;
  created_at: string;
}

/**
 * A type given separately takes precedence over the vehicle's own. Empty parts are skipped, so
 * type "van", no model and plate "ABC 123" give "van · ABC 123"; when nothing is left a dash
 * stands in.
 */
const vehicleText = (vehicle: Vehicle | null | undefined, type?: string) =>
  [type ?? vehicle?.type, vehicle?.model, vehicle?.plateNumber, vehicle?.year, vehicle?.color]
    .filter(Boolean)
    .join(' · ') || '—';

/**
 * Vehicles and service areas of verified drivers waiting for approval. The service offers them under
 * "/ops/reviews" once it checks such changes; until then this shows nothing.
 */
export function ChangeReviews({ call, notify, version }: { call: Call; notify: Notify; version: unknown }) {
  // Null hides the whole card, while an empty array shows it with a hint that nothing waits.
  const [reviews, setReviews] = useState<ChangeReview[] | null>(null);
  const [reasons, setReasons] = useState<Record<string, string>>({});

  const load = useCallback(async () => {
    const reply = await call('opsReviews.list');
    // A failed read also sets null, so the card disappears even if it was showing reviews before.
    setReviews(reply.status ? (reply.reviews as ChangeReview[]) : null);
  }, [call]);

  // The version value is not used inside; it is a dependency only so that a new one triggers
  // another read.
  useEffect(() => {
    void load();
  }, [load, version]);

  const decide = async (review: ChangeReview, approve: boolean) => {
    const reason = (reasons[review._id] ?? '').trim();
    // Only a rejection needs a reason. It is measured after trimming, so " ok " counts as two
    // characters and is refused before any request is made.
    if (!approve && reason.length < 3) return notify('Give the driver a reason.', 'danger');
    const params = { id: review._id };
    const reply = approve
      ? await call('opsReviews.approve', { params })
      : await call('opsReviews.reject', { params, body: { reason } });
    // The typed reason and the list are left alone on failure, so the operator can try again.
    if (!reply.status) return notify(replyText(reply, 'The change was not decided'), 'danger');
    notify(approve ? 'Change approved.' : 'Change rejected.', 'success');
    // Reads the queue again instead of removing the row locally, which also picks up reviews that
    // arrived in the meantime.
    void load();
  };

  if (!reviews) return null;
  return (
    <section class="card" aria-labelledby="changes-title" data-testid={consoleIds.changeReviews}>
      <h3 id="changes-title">
        Vehicle and area changes waiting <span class="count">{reviews.length}</span>
      </h3>
      {reviews.length === 0 ? <p class="hint">No change is waiting.</p> : null}
      <ul class="queue">
        {reviews.map((review) => (
          <li key={review._id} class="change">
            <span>
              <strong>{review.courier?.name}</strong> · {review.kind === 'vehicle' ? 'vehicle' : 'service area'} ·{' '}
              {dateTime(review.created_at)}
              <br />
              {review.kind === 'vehicle'
                ? `${vehicleText(review.current.vehicle, review.current.vehicleType)} → ${vehicleText(review.change.vehicle, review.change.vehicleType)}`
                : `${(review.current.area ?? '').toUpperCase()} → ${(review.change.area ?? '').toUpperCase()}`}
            </span>
            <span class="row">
              <label>
                Reason (to reject)
                <input
                  value={reasons[review._id] ?? ''}
                  onInput={(event) => setReasons({ ...reasons, [review._id]: event.currentTarget.value })}
                  maxLength={500}
                />
              </label>
              <button type="button" class="primary small" onClick={() => decide(review, true)}>
                Approve
              </button>
              <button type="button" class="danger small" onClick={() => decide(review, false)}>
                Reject
              </button>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
