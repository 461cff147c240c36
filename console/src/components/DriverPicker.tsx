/*
 * Renders a select whose value is held by the parent, with the driver's _id as each option's
 * value.
 */
import type { DriverRecords } from '@protocol/records';

/** Chooses a driver by name, mobile and courier ID; answers the driver's `_id`. */
export function DriverPicker({
  drivers,
  value,
  onChange,
  label = 'Driver',
}: {
  drivers: DriverRecords[];
  /**
   * An empty string selects the placeholder, which stands for no choice.
   */
  value: string;
  /**
   * Also receives the empty string when the placeholder is picked again, so callers must handle an
   * id that matches no driver.
   */
  onChange: (id: string) => void;
  label?: string;
}) {
  return (
    <label>
      {label}
      <select value={value} aria-label={label} onChange={(event) => onChange(event.currentTarget.value)}>
        <option value="">Choose a driver…</option>
        {drivers.map((driver) => (
          <option key={driver.courier._id} value={driver.courier._id}>
            {driver.courier.name} · +63 {driver.courier.mobile} · {driver.courier.courierId}
          </option>
        ))}
      </select>
    </label>
  );
}
