/*
 * Shows one list of driver records in two ways: a queue of applications still to be reviewed and a
 * searchable table of the full list. Both are derived from the `drivers` prop on render, and the
 * search text is the only state set here. The search narrows the table but leaves the queue alone.
 * A press on a name goes up through `onOpen`, and the parent answers with `selected`, which marks
 * the matching row.
 */
import type { DriverRecords } from '@protocol/records';
import type { ComponentChildren } from 'preact';
import { useMemo, useState } from 'preact/hooks';

import { ago, isOnline, peso } from '../format';
import { consoleIds } from '../testIds';
import { useNow } from '../useNow';
import { SearchField } from './Fields';

/**
 * One lowercase string per driver lets a single substring test cover five fields, so the query has
 * to be lowercased as well. "NCR" typed in the search finds area "ncr", and an email matches too
 * although no column shows it.
 */
const searchText = (driver: DriverRecords) =>
  [driver.courier.name, driver.courier.mobile, driver.courier.courierId, driver.courier.area, driver.user.email]
    .join(' ')
    .toLowerCase();

/** The review queue of submitted applications, then every driver, searchable. */
export function Drivers({
  drivers,
  selected,
  onOpen,
  changes,
}: {
  drivers: DriverRecords[];
  /**
   * Compared with `courier._id`; null equals no id, so no row is marked.
   */
  selected: string | null;
  /**
   * Gets the record's `_id`, not the `courierId` shown in the table.
   */
  onOpen: (id: string) => void;
  /**
   * Placed between the queue and the search toolbar.
   */
  changes?: ComponentChildren;
}) {
  const [filter, setFilter] = useState('');
  // One clock value for the whole render, so the "last seen" text and the online chip are judged
  // at the same moment.
  const now = useNow();
  // A verified driver leaves the queue even while `forApproval` is still set, which agrees with
  // the Verified column, where `isVerified` is tested first.
  const queue = drivers.filter((driver) => driver.courier.forApproval && !driver.courier.isVerified);
  // Renders caused by something else, such as a new `now`, reuse the last result. A filter of
  // spaces only trims to '' and gives back the whole list; " Cruz " searches for "cruz".
  const shown = useMemo(() => {
    const text = filter.trim().toLowerCase();
    return text ? drivers.filter((driver) => searchText(driver).includes(text)) : drivers;
  }, [drivers, filter]);

  return (
    <section aria-labelledby="drivers-title">
      <h2 id="drivers-title">Drivers</h2>
      <section class="card" aria-labelledby="queue-title" data-testid={consoleIds.reviewQueue}>
        <h3 id="queue-title">
          Applications waiting for review <span class="count">{queue.length}</span>
        </h3>
        {queue.length === 0 ? <p class="hint">No application is waiting.</p> : null}
        <ul class="queue">
          {queue.map((driver) => (
            <li key={driver.courier._id}>
              <button type="button" class="link" onClick={() => onOpen(driver.courier._id)}>
                Review {driver.courier.name}
              </button>
              <span class="hint">
                +63 {driver.courier.mobile} · {driver.courier.area.toUpperCase()} ·{' '}
                {driver.courier.vehicleType || 'no vehicle'}
              </span>
            </li>
          ))}
        </ul>
      </section>
      {changes}

      <div class="toolbar">
        <SearchField
          label="Search"
          placeholder="Name, mobile, courier ID or area"
          value={filter}
          onChange={setFilter}
          grow
        />
        <span class="hint">
          {shown.length} of {drivers.length}
        </span>
      </div>
      <table class="table">
        <thead>
          <tr>
            <th scope="col">Name</th>
            <th scope="col">Mobile</th>
            <th scope="col">Courier ID</th>
            <th scope="col">Area</th>
            <th scope="col">Verified</th>
            <th scope="col" class="num">
              Balance
            </th>
            <th scope="col">Last seen</th>
          </tr>
        </thead>
        <tbody>
          {shown.map((driver) => {
            const { courier } = driver;
            return (
              <tr key={courier._id} class={courier._id === selected ? 'selected' : ''}>
                <td>
                  <button type="button" class="link" onClick={() => onOpen(courier._id)}>
                    {courier.name}
                  </button>
                </td>
                <td>+63 {courier.mobile}</td>
                <td>{courier.courierId}</td>
                <td>{courier.area.toUpperCase()}</td>
                <td>{courier.isVerified ? 'Verified' : courier.forApproval ? 'For review' : 'Not submitted'}</td>
                <td class="num">{peso(courier.lastBalance)}</td>
                <td>
                  {ago(courier.lastLocationUpdate, now)}
                  {isOnline(courier.lastLocationUpdate, now) ? <span class="chip status-completed">online</span> : null}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}
