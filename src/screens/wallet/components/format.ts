/** "₱ " and the value with exactly two decimals; the service sends amounts as numbers or as number texts. */
export function toMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(amount) ? `₱ ${amount.toFixed(2)}` : '₱ -';
}

/** "#" and the last 7 characters of an identifier. */
export function shortRef(id: unknown): string {
  return `#${String(id ?? '').slice(-7)}`;
}
