/*
 * Shows a driver's full application in a panel and lets the operator approve it or return it with
 * a reason. Both decisions run through one review function, which puts the returned records into
 * the shared console data, so the status line and buttons follow from the refreshed driver prop.
 * The rejection form is a separate component without a draft of its own: its text and its open
 * state live in the main component. The wallet ledger receives the last balance as its version, so
 * a new balance reaches it as a changed prop.
 */
import type { DriverRecords, Vehicle } from '@protocol/records';
import { useState } from 'preact/hooks';

import { dateTime, peso } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import { useAutoFocus } from '../useAutoFocus';
import type { ConsoleData } from '../useConsole';
import { Ledger } from './Ledger';
import { Panel } from './Panel';
import { Photo } from './Photo';

interface Props {
  driver: DriverRecords;
  data: ConsoleData;
  notify: Notify;
  onClose: () => void;
}

/**
 * Missing parts are left out, so a vehicle with only a type and a plate reads "van · ABC 123". No
 * vehicle, or one with no filled part, gives a dash.
 */
function vehicleLine(vehicle: Vehicle | null | undefined): string {
  if (!vehicle) return '—';
  return (
    [vehicle.type, vehicle.model, vehicle.plateNumber, vehicle.year, vehicle.color].filter(Boolean).join(' · ') || '—'
  );
}

/** A driver's application in full, with every document and photo, and the review buttons. */
export function DriverDetails({ driver, data, notify, onClose }: Props) {
  // The record has three parts that are shown side by side: the account, the courier profile, and
  // the application papers. The panel's title uses the courier's name and falls back to the
  // account's mobile number when that is empty.
  const { user, courier, courierInfo } = driver;
  // Outlives the form: cancelling only hides it, so opening it again brings back the unsent text.
  // A successful review clears it.
  const [reason, setReason] = useState('');
  const [rejecting, setRejecting] = useState(false);
  const [busy, setBusy] = useState(false);
  // Decides whether the review buttons exist at all. A verified driver is not waiting even if the
  // approval flag is still set, and an unverified one without the flag reads "Not submitted".
  const waiting = courier.forApproval && !courier.isVerified;
  // The application's own list comes first. If it is empty the profile's single vehicle is used,
  // and with neither the list stays empty and the "None yet." hint appears. The photos and the
  // vehicle lines both read this, so their numbering agrees.
  const vehicles = courierInfo.vehicles.length ? courierInfo.vehicles : courier.vehicle ? [courier.vehicle] : [];

  // A null reason means approve and a string means reject. The parameter hides the state of the
  // same name, so the body carries the text passed in, not the untrimmed draft.
  const review = async (reason: string | null, done: string) => {
    // Holds back the approve and return buttons until the reply is in, so two decisions cannot be
    // sent side by side.
    setBusy(true);
    const params = { id: courier._id };
    const reply =
      reason === null
        ? await data.call('opsDrivers.verify', { params })
        : await data.call('opsDrivers.reject', { params, body: { reason } });
    setBusy(false);
    // Leaves before the resets below, so after a refusal the form stays open with its text.
    if (!reply.status) return notify(replyText(reply, 'That did not work'), 'danger');
    // All three parts are replaced together from the reply, which keeps the status, the papers and
    // the account in step with one another.
    data.upsertDriver({ user: reply.user, courier: reply.courier, courierInfo: reply.courierInfo });
    // Closes the form and empties the draft only now that the decision is stored, so an old reason
    // is not offered again at the next rejection.
    setRejecting(false);
    setReason('');
    notify(done, 'success');
  };

  const reject = (event: Event) => {
    // Keeps the browser from submitting the form itself, which would reload the console.
    event.preventDefault();
    // Counted after trimming: "no" with spaces around it is two characters and is refused without
    // a request.
    if (reason.trim().length < 3) return notify('Give the driver a reason.', 'danger');
    // Sends the trimmed text, the same value that was just measured.
    void review(reason.trim(), `${courier.name}'s application was returned`);
  };

  return (
    <Panel title={courier.name || user.mobile} onClose={onClose} testId={consoleIds.driverDetails}>
      <p class="status-line">
        {courier.isVerified ? (
          <span class="chip status-completed">Verified</span>
        ) : waiting ? (
          <span class="chip status-assigned">Waiting for review</span>
        ) : (
          <span class="chip">Not submitted</span>
        )}{' '}
        · +63 {courier.mobile} · {courier.courierId} · {courier.area.toUpperCase()}
      </p>

      {waiting ? (
        <div class="review">
          <button
            type="button"
            class="primary"
            disabled={busy}
            onClick={() => review(null, `${courier.name} is verified`)}
          >
            Approve application
          </button>
          {rejecting ? (
            <RejectForm
              reason={reason}
              busy={busy}
              onReason={setReason}
              onSubmit={reject}
              onCancel={() => setRejecting(false)}
            />
          ) : (
            <button type="button" class="danger" onClick={() => setRejecting(true)}>
              Reject…
            </button>
          )}
        </div>
      ) : null}
      {courierInfo.reminder && !courier.isVerified ? (
        <p class="notice-inline">Last reason given: {courierInfo.reminder}</p>
      ) : null}

      <h3>Documents and photos</h3>
      <div class="photos">
        <Photo src={courier.photo} label="Selfie" />
        <Photo src={courierInfo.driverLicensePhoto} label="Driver licence" />
        <Photo src={courierInfo.nbiClearance} label="NBI clearance" />
        {vehicles.flatMap((vehicle, index) => [
          <Photo key={`v${index}`} src={vehicle.photo} label={`Vehicle ${index + 1}`} />,
          <Photo key={`or${index}`} src={vehicle.orPhoto} label={`Vehicle ${index + 1} OR`} />,
          <Photo key={`cr${index}`} src={vehicle.crPhoto} label={`Vehicle ${index + 1} CR`} />,
        ])}
      </div>

      <h3>Details</h3>
      <dl class="facts">
        <dt>Name</dt>
        <dd>
          {user.firstname} {user.lastname}
        </dd>
        <dt>Email</dt>
        <dd>{user.email || '—'}</dd>
        <dt>Licence number</dt>
        <dd>{courierInfo.driverLicenseNum || '—'}</dd>
        <dt>TIN</dt>
        <dd>{courierInfo.tin || '—'}</dd>
        <dt>Government ID</dt>
        <dd>{courierInfo.govIDNumber || '—'}</dd>
        <dt>GCash</dt>
        <dd>{courierInfo.gcash || '—'}</dd>
        <dt>Default vehicle</dt>
        <dd>{vehicleLine(courier.vehicle)}</dd>
        <dt>Balance</dt>
        <dd>{peso(courier.lastBalance)}</dd>
        <dt>Registered</dt>
        <dd>{dateTime(courier.created_at)}</dd>
      </dl>

      <h3>Vehicles</h3>
      {vehicles.length === 0 ? <p class="hint">None yet.</p> : null}
      <ul>
        {vehicles.map((vehicle, index) => (
          <li key={index}>
            {vehicleLine(vehicle)} {vehicle.orNumber ? `· OR ${vehicle.orNumber}` : ''}{' '}
            {vehicle.crNumber ? `· CR ${vehicle.crNumber}` : ''}
          </li>
        ))}
      </ul>

      <h3>Contact references</h3>
      {courierInfo.references.length === 0 ? <p class="hint">None yet.</p> : null}
      <ul>
        {courierInfo.references.map((reference, index) => (
          <li key={index}>
            {reference.name} · {reference.mobile} {reference.relation ? `· ${reference.relation}` : ''}{' '}
            {reference.address ? `· ${reference.address}` : ''}
          </li>
        ))}
      </ul>

      <h3>Wallet</h3>
      <Ledger call={data.call} courierId={courier._id} version={courier.lastBalance} />
    </Panel>
  );
}

/**
 * The parent owns the text and the busy flag; the form only reports typing, submitting and
 * cancelling. Checking the reason's length is left to the parent's submit handler.
 */
interface RejectProps {
  reason: string;
  busy: boolean;
  onReason: (text: string) => void;
  onSubmit: (event: Event) => void;
  onCancel: () => void;
}

/**
 * Rendered only while a rejection is being written, so it mounts anew each time the operator opens
 * it.
 */
function RejectForm({ reason, busy, onReason, onSubmit, onCancel }: RejectProps) {
  // The hook sits here and not in the parent because the text area exists only while this form is
  // mounted; its ref has to belong to the same lifetime.
  const reasonRef = useAutoFocus<HTMLTextAreaElement>();
  return (
    <form onSubmit={onSubmit} class="reject">
      <label>
        Reason the driver will read
        <textarea
          rows={2}
          value={reason}
          onInput={(event) => onReason(event.currentTarget.value)}
          maxLength={500}
          ref={reasonRef}
        />
      </label>
      <button type="submit" class="danger" disabled={busy}>
        Return application
      </button>
      <button type="button" class="ghost" onClick={onCancel}>
        Keep it
      </button>
    </form>
  );
}
