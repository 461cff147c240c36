import { useState } from 'preact/hooks';

import { dateTime, peso } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import type { ConsoleData } from '../useConsole';
import { DriverPicker } from './DriverPicker';
import { ChoiceField } from './Fields';
import { Ledger } from './Ledger';

/** Top-ups waiting to be credited, recording a new one, and any driver's ledger. */
export function Wallet({ data, notify }: { data: ConsoleData; notify: Notify }) {
  const [crediting, setCrediting] = useState<string | null>(null);
  const [ledgerOf, setLedgerOf] = useState('');
  const methods = data.constants?.paymentMethods ?? [];
  const [form, setForm] = useState({ courier: '', amount: '', payMethod: methods[0]?.key ?? '', remittanceInfo: '' });
  const [busy, setBusy] = useState(false);
  const ledgerDriver = data.drivers.find((driver) => driver.courier._id === ledgerOf);

  const credit = async (id: string, label: string) => {
    setCrediting(id);
    const reply = await data.call('opsWallet.credit', { params: { id } });
    setCrediting(null);
    if (!reply.status) return notify(replyText(reply, 'The top-up was not credited'), 'danger');
    notify(`Credited ${label}.`, 'success');
    void data.reloadPayments();
  };

  const record = async (event: Event) => {
    event.preventDefault();
    if (!form.courier) return notify('Choose the driver.', 'danger');
    setBusy(true);
    const reply = await data.call('opsWallet.createPayment', {
      params: { id: form.courier },
      body: {
        amount: Number(form.amount),
        payMethod: form.payMethod || methods[0]?.key || '',
        remittanceInfo: form.remittanceInfo,
      },
    });
    setBusy(false);
    if (!reply.status) return notify(replyText(reply, 'The top-up request was not recorded'), 'danger');
    notify(`Top-up request of ${peso(reply.payment.amount)} recorded.`, 'success');
    setForm({ ...form, amount: '', remittanceInfo: '' });
    void data.reloadPayments();
  };

  return (
    <section aria-labelledby="wallet-title" class="wallet">
      <h2 id="wallet-title">Wallet</h2>
      <section class="card" aria-labelledby="waiting-title">
        <h3 id="waiting-title">
          Top-ups waiting <span class="count">{data.payments.length}</span>
        </h3>
        {data.payments.length === 0 ? <p class="hint">No top-up is waiting.</p> : null}
        {data.payments.length ? (
          <table class="table" data-testid={consoleIds.waitingTopups}>
            <thead>
              <tr>
                <th scope="col">Driver</th>
                <th scope="col">Requested</th>
                <th scope="col">Method</th>
                <th scope="col">Remittance info</th>
                <th scope="col" class="num">
                  Amount
                </th>
                <th scope="col">
                  <span class="sr-only">Action</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {data.payments.map((payment) => {
                const label = `${peso(payment.amount)} to ${payment.driver?.name ?? 'the driver'}`;
                return (
                  <tr key={payment._id}>
                    <td>
                      {payment.driver?.name} <span class="hint">+63 {payment.driver?.mobile}</span>
                    </td>
                    <td>{dateTime(payment.created_at)}</td>
                    <td>{payment.payMethod}</td>
                    <td>{payment.remittanceInfo || '—'}</td>
                    <td class="num">{peso(payment.amount)}</td>
                    <td>
                      <button
                        type="button"
                        class="primary small"
                        disabled={crediting === payment._id}
                        onClick={() => credit(payment._id, label)}
                        aria-label={`Credit ${label}`}
                      >
                        Credit {peso(payment.amount)}
                      </button>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        ) : null}
      </section>

      <div class="two">
        <form class="card" onSubmit={record} aria-labelledby="record-title">
          <h3 id="record-title">Record a top-up request</h3>
          <DriverPicker
            drivers={data.drivers}
            value={form.courier}
            onChange={(courier) => setForm({ ...form, courier })}
          />
          <div class="row">
            <label>
              Amount (₱)
              <input
                inputMode="decimal"
                value={form.amount}
                onInput={(event) => setForm({ ...form, amount: event.currentTarget.value })}
              />
            </label>
            <ChoiceField
              label="Method"
              value={form.payMethod}
              choices={methods.map((method) => ({ value: method.key, label: method.name }))}
              onChange={(payMethod) => setForm({ ...form, payMethod })}
            />
          </div>
          <label>
            Remittance info
            <input
              value={form.remittanceInfo}
              onInput={(event) => setForm({ ...form, remittanceInfo: event.currentTarget.value })}
              maxLength={500}
            />
          </label>
          <button type="submit" class="primary" disabled={busy}>
            Record request
          </button>
        </form>
        <section class="card" aria-labelledby="ledger-title">
          <h3 id="ledger-title">A driver&apos;s ledger</h3>
          <DriverPicker drivers={data.drivers} value={ledgerOf} onChange={setLedgerOf} />
          {ledgerDriver ? (
            <Ledger
              call={data.call}
              courierId={ledgerOf}
              version={`${ledgerDriver.courier.lastBalance}:${data.payments.length}`}
            />
          ) : null}
        </section>
      </div>
    </section>
  );
}
