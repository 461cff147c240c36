/** "₱ " and the value with exactly two decimals; the service sends amounts as numbers or as number texts. */
export function toMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  if (!Number.isFinite(amount)) return '₱ -';
  // Shifting by the exponent rounds the written decimals (475.005 is 475.00499… as a binary number).
  const rounded = Number(`${Math.round(Number(`${amount}e2`))}e-2`);
  return `₱ ${(Number.isFinite(rounded) ? rounded : amount).toFixed(2)}`;
}

/** "#" and the last 7 characters of an identifier. */
export function shortRef(id: unknown): string {
  return `#${String(id ?? '').slice(-7)}`;
}
