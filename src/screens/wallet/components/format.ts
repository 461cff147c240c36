import { toPeso } from '@/format';

/** The amount as every peso amount is written; "₱ -" when the service sent none. */
export function toMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(amount) ? toPeso(amount) : '₱ -';
}

/** "#" and the last 7 characters of an identifier. */
export function shortRef(id: unknown): string {
  return `#${String(id ?? '').slice(-7)}`;
}
