import type { LedgerEntry, PaymentRecord } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';
import { newId, round2 } from '../ids.ts';

interface LedgerRow {
  id: string;
  courier_id: string;
  mode: string;
  booking_id: string | null;
  payment_id: string | null;
  amount: number;
  balance: number;
  created_at: string;
}

interface PaymentRow {
  id: string;
  courier_id: string;
  amount: number;
  pay_method: string;
  remittance_info: string;
  is_credited: number;
  credited_at: string | null;
  created_at: string;
}

const toLedger = (row: LedgerRow): LedgerEntry => ({
  _id: row.id,
  courier: row.courier_id,
  mode: row.mode,
  ...(row.booking_id ? { booking: row.booking_id } : {}),
  ...(row.payment_id ? { payment: row.payment_id } : {}),
  amount: row.amount,
  balance: row.balance,
  created_at: row.created_at,
});

const toPayment = (row: PaymentRow): PaymentRecord => ({
  _id: row.id,
  courier: row.courier_id,
  amount: row.amount,
  payMethod: row.pay_method,
  remittanceInfo: row.remittance_info,
  isCredited: row.is_credited === 1,
  credited_at: row.credited_at,
  created_at: row.created_at,
});

export type { LedgerEntry, PaymentRecord };

export function walletRepository(db: Db) {
  const balance = db.prepare('SELECT last_balance FROM couriers WHERE id = ?').pluck();
  const setBalance = db.prepare('UPDATE couriers SET last_balance = ? WHERE id = ?');
  const insertLedger = db.prepare(
    `INSERT INTO ledgers (id, courier_id, mode, booking_id, payment_id, amount, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ledgersOf = db.prepare('SELECT * FROM ledgers WHERE courier_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?');
  const paymentsOf = db.prepare('SELECT * FROM payments WHERE courier_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?');
  const paymentById = db.prepare('SELECT * FROM payments WHERE id = ?');
  const uncredited = db.prepare('SELECT * FROM payments WHERE is_credited = 0 ORDER BY seq ASC LIMIT ?');
  const insertPayment = db.prepare(
    'INSERT INTO payments (id, courier_id, amount, pay_method, remittance_info, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const markCredited = db.prepare(
    'UPDATE payments SET is_credited = 1, credited_at = ? WHERE id = ? AND is_credited = 0',
  );

  /** Moves the balance by `amount` and writes the ledger entry; call inside a transaction. */
  function post(
    courierId: string,
    mode: string,
    amount: number,
    at: string,
    refs: { booking?: string; payment?: string } = {},
  ): LedgerEntry {
    const next = round2((balance.get(courierId) as number) + amount);
    const id = newId();
    insertLedger.run(id, courierId, mode, refs.booking ?? null, refs.payment ?? null, round2(amount), next, at);
    setBalance.run(next, courierId);
    return toLedger({
      id,
      courier_id: courierId,
      mode,
      booking_id: refs.booking ?? null,
      payment_id: refs.payment ?? null,
      amount: round2(amount),
      balance: next,
      created_at: at,
    });
  }

  return {
    post,
    ledgers: (courierId: string, limit = 200, offset = 0) =>
      (ledgersOf.all(courierId, limit, offset) as LedgerRow[]).map(toLedger),
    payments: (courierId: string, limit = 200, offset = 0) =>
      (paymentsOf.all(courierId, limit, offset) as PaymentRow[]).map(toPayment),
    /** Top-up requests not credited yet, of every driver, oldest first. */
    waiting: (limit = 200) => (uncredited.all(limit) as PaymentRow[]).map(toPayment),
    payment: (id: string) => {
      const row = paymentById.get(id) as PaymentRow | undefined;
      return row ? toPayment(row) : undefined;
    },
    createPayment(
      courierId: string,
      amount: number,
      payMethod: string,
      remittanceInfo: string,
      at: string,
    ): PaymentRecord {
      const id = newId();
      insertPayment.run(id, courierId, round2(amount), payMethod, remittanceInfo, at);
      return toPayment(paymentById.get(id) as PaymentRow);
    },
    /** Credits a top-up once; null when it was already credited. */
    credit: db.transaction((paymentId: string, at: string): { payment: PaymentRecord; ledger: LedgerEntry } | null => {
      const row = paymentById.get(paymentId) as PaymentRow | undefined;
      if (!row || markCredited.run(at, paymentId).changes !== 1) return null;
      const ledger = post(row.courier_id, 'topup', row.amount, at, { payment: row.id });
      return { payment: toPayment(paymentById.get(paymentId) as PaymentRow), ledger };
    }),
  };
}

export type WalletRepository = ReturnType<typeof walletRepository>;
