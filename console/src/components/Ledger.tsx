import type { LedgerEntry, PaymentRecord as Payment } from '@protocol/records';
import { useEffect, useState } from 'preact/hooks';

import type { Call } from '../api';
import { dateTime, peso } from '../format';
import { consoleIds } from '../testIds';

/** A driver's ledger and top-up requests, newest first; reloads when `version` changes. */
export function Ledger({ call, courierId, version }: { call: Call; courierId: string; version: unknown }) {
  const [wallet, setWallet] = useState<{ ledgers: LedgerEntry[]; payments: Payment[]; balance: number } | null>(null);
  const [failed, setFailed] = useState('');

  useEffect(() => {
    let current = true;
    void call('opsWallet.get', { params: { id: courierId } }).then((reply) => {
      if (!current) return;
      if (reply.status) setWallet({ ledgers: reply.ledgers, payments: reply.payments, balance: reply.balance });
      else setFailed(reply.message ?? 'The wallet could not be loaded');
    });
    return () => {
      current = false;
    };
  }, [call, courierId, version]);

  if (failed) return <p class="error">{failed}</p>;
  if (!wallet) return <p class="hint">Loading…</p>;
  return (
    <div class="ledger" data-testid={consoleIds.ledger}>
      <p>
        Balance <strong>{peso(wallet.balance)}</strong>
      </p>
      <table class="table compact">
        <caption>Ledger</caption>
        <thead>
          <tr>
            <th scope="col">When</th>
            <th scope="col">Entry</th>
            <th scope="col" class="num">
              Amount
            </th>
            <th scope="col" class="num">
              Balance
            </th>
          </tr>
        </thead>
        <tbody>
          {wallet.ledgers.length === 0 ? (
            <tr>
              <td colSpan={4} class="hint">
                No entries yet.
              </td>
            </tr>
          ) : null}
          {wallet.ledgers.map((entry) => (
            <tr key={entry._id}>
              <td>{dateTime(entry.created_at)}</td>
              <td>{entry.mode}</td>
              <td class={`num ${entry.amount < 0 ? 'minus' : 'plus'}`}>{peso(entry.amount)}</td>
              <td class="num">{peso(entry.balance)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <table class="table compact">
        <caption>Top-up requests</caption>
        <thead>
          <tr>
            <th scope="col">Requested</th>
            <th scope="col">Method</th>
            <th scope="col" class="num">
              Amount
            </th>
            <th scope="col">State</th>
          </tr>
        </thead>
        <tbody>
          {wallet.payments.length === 0 ? (
            <tr>
              <td colSpan={4} class="hint">
                None.
              </td>
            </tr>
          ) : null}
          {wallet.payments.map((payment) => (
            <tr key={payment._id}>
              <td>{dateTime(payment.created_at)}</td>
              <td>{payment.payMethod}</td>
              <td class="num">{peso(payment.amount)}</td>
              <td>{payment.isCredited ? `Credited ${dateTime(payment.credited_at)}` : 'Waiting'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
