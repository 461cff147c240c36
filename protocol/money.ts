/**
 * A peso amount written the one way the app and the console write it: "₱1,249.00", a minus
 * before the sign ("-₱10.00"), and an amount that rounds to nothing as "₱0.00", never "-₱0.00".
 * Anything that is not a number reads as nothing owed.
 */
export function formatPeso(amount: unknown, decimals = 2): string {
  const value = Number(amount);
  const finite = Number.isFinite(value) ? value : 0;
  // Shifting by the exponent rounds the written decimals (475.005 is 475.00499… as a binary number).
  const rounded = Number(`${Math.round(Number(`${Math.abs(finite)}e${decimals}`))}e-${decimals}`);
  const [whole, fraction] = (Number.isFinite(rounded) ? rounded : Math.abs(finite)).toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = finite < 0 && rounded !== 0 ? '-' : '';
  return `${sign}₱${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** A count with thousands separators, such as "2,000". */
export function formatCount(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What a booking asks the driver to collect, as the service sends its fields. */
export interface CashFields {
  isPaid?: boolean | null;
  codAmount?: number | string | null;
  deliveryFee?: number | string | null;
  subTotalFee?: number | string | null;
  discount?: number | string | null;
  totalFee?: number | string | null;
}

export interface CashLine {
  label: 'Item cash' | 'Fare' | 'Fees' | 'Discount';
  amount: number;
}

const number = (value: unknown) => {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};
const centavos = (value: number) => Math.round(value * 100) / 100;

/**
 * The one cash figure the driver collects at the stops, and the lines it is made of: the item's
 * cash, and the fare (its delivery fare, other fees and discount) unless it was paid already.
 * The lines always add up to the total.
 */
export function cashToCollect(booking: CashFields): { total: number; lines: CashLine[] } {
  const item = centavos(number(booking.codAmount));
  const lines: CashLine[] = item > 0 ? [{ label: 'Item cash', amount: item }] : [];
  if (booking.isPaid) return { total: item, lines };
  const total = number(booking.totalFee);
  const discount = centavos(number(booking.discount));
  // Without its delivery fee a record cannot tell the fare from the other fees: all of it is fare.
  const delivery = number(booking.deliveryFee);
  const fees = delivery > 0 ? centavos(Math.max(0, number(booking.subTotalFee) - delivery)) : 0;
  const fare = centavos(total - fees + discount);
  if (fare !== 0) lines.push({ label: 'Fare', amount: fare });
  if (fees > 0) lines.push({ label: 'Fees', amount: fees });
  if (discount > 0) lines.push({ label: 'Discount', amount: -discount });
  return { total: centavos(item + total), lines };
}
