import type { SmsMessage } from '@protocol/records';
import { useEffect, useState } from 'preact/hooks';

import type { Call } from '../api';
import { dateTime } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';
import { SearchField } from './Fields';

/**
 * The service's text-message outbox: no text message leaves this stand-in, so a tester signing up
 * or resetting a password reads the code here.
 */
export function SmsOutbox({ call, notify }: { call: Call; notify: Notify }) {
  const [mobile, setMobile] = useState('');
  const [messages, setMessages] = useState<SmsMessage[] | null>(null);
  const [busy, setBusy] = useState(false);

  const load = async (number = mobile) => {
    // "+63 917…", "0917…" and "917…" all name the ten digits the service keeps.
    const digits = number.replace(/\D/g, '').replace(/^(63|0)(?=\d{10}$)/, '');
    setBusy(true);
    const reply = await call('opsSms.list', { body: { mobile: digits } });
    setBusy(false);
    if (!reply.status) return notify(replyText(reply, 'The text messages could not be loaded'), 'danger');
    setMessages(reply.messages);
  };

  useEffect(() => {
    void load('');
    // Once, on opening; the button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <section class="card" aria-labelledby="sms-title" data-testid={consoleIds.smsOutbox}>
      <div class="toolbar">
        <h2 id="sms-title">Text messages</h2>
        <form
          class="inline"
          onSubmit={(event) => {
            event.preventDefault();
            void load();
          }}
        >
          <SearchField
            label="Mobile"
            placeholder="9171234567, or empty for every number"
            value={mobile}
            onChange={setMobile}
          />
          <button type="submit" disabled={busy}>
            Show
          </button>
        </form>
      </div>
      <p class="hint">The codes sent at sign-up and password reset, newest first (the last 50).</p>
      {messages && messages.length === 0 ? <p class="hint">No text messages yet.</p> : null}
      {messages && messages.length > 0 ? (
        <table class="table compact">
          <thead>
            <tr>
              <th scope="col">Sent</th>
              <th scope="col">Mobile</th>
              <th scope="col">Code</th>
              <th scope="col">Text</th>
            </tr>
          </thead>
          <tbody>
            {messages.map((message, index) => (
              <tr key={`${message.created_at}-${index}`}>
                <td>{dateTime(message.created_at)}</td>
                <td>+63 {message.mobile}</td>
                <td>
                  <code>{message.code}</code>
                </td>
                <td>{message.text}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </section>
  );
}
