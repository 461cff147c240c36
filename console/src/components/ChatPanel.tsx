/*
 * Shows the messages of one chat topic and posts replies to it. Messages are loaded on mount, when
 * the topic or version changes, and after a successful post; a sent text is not added locally but
 * appears through that reload. The topic's prefix decides whether the operator can choose to write
 * as the customer or as support.
 */
import type { ChatMessage } from '@protocol/records';
import { useCallback, useEffect, useState } from 'preact/hooks';

import type { Call } from '../api';
import { dateTime } from '../format';
import { type Notify, replyText } from '../notify';
import { consoleIds } from '../testIds';

// The sender ids the service stamps: the customer 1, support staff 2, the driver 3 in booking rooms.
const SENDER = { 1: 'Customer', 2: 'Support', 3: 'Driver' } as Record<string, string>;

/**
 * An unlisted sender id is taken as a driver. The name is added only when it says more than the
 * role: a support message named "Support" shows "Support", while a customer named "Jo" shows "Jo
 * (Customer)".
 */
function whoSent(message: ChatMessage): string {
  const role = SENDER[String(message.user._id)] ?? 'Driver';
  const name = message.user.name;
  return name && name !== role ? `${name} (${role})` : role;
}

/** One conversation, oldest first, with a reply box; `version` changes when the feed says it changed. */
export function ChatPanel({
  call,
  topic,
  version,
  notify,
  title,
}: {
  call: Call;
  topic: string;
  version: number;
  notify: Notify;
  title: string;
}) {
  // Booking topics look like "booking:1042". Others get no "Send as" choice and keep the default
  // of support.
  const isBooking = topic.startsWith('booking:');
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [text, setText] = useState('');
  // The default is worked out once, at mount. The parent therefore has to remount the panel for
  // another topic, which Chats does by using the topic as its key.
  const [as, setAs] = useState<'customer' | 'support'>(isBooking ? 'customer' : 'support');
  const [sending, setSending] = useState(false);

  const load = useCallback(async () => {
    const reply = await call('opsChats.messages', { body: { topic } });
    // The order is reversed for display, so the service's list has to come newest first. The copy
    // is needed because reverse changes the array it is called on. A failed read leaves the
    // current messages in place.
    if (reply.status) setMessages([...reply.messages].reverse());
  }, [call, topic]);

  useEffect(() => {
    void load();
  }, [load, version]);

  const send = async (event: Event) => {
    event.preventDefault();
    // Text made only of spaces is refused here, and the same trimming is applied to what is sent.
    if (!text.trim()) return notify('Write a message first.', 'danger');
    setSending(true);
    const reply = await call('opsChats.post', { body: { topic, as, message: { text: text.trim() } } });
    setSending(false);
    if (!reply.status) return notify(replyText(reply, 'The message was not sent'), 'danger');
    // Cleared only after success, so a failed post keeps the draft for another try.
    setText('');
    notify('Message sent.', 'success');
    void load();
  };

  return (
    <section class="chat" aria-label={title}>
      <ol class="messages" aria-live="polite" data-testid={consoleIds.chat(topic)}>
        {messages === null ? <li class="hint">Loading…</li> : null}
        {messages?.length === 0 ? <li class="hint">No messages yet.</li> : null}
        {messages?.map((message) => (
          <li key={message._id} class={`message from-${SENDER[String(message.user._id)]?.toLowerCase() ?? 'driver'}`}>
            <span class="meta">
              {whoSent(message)} · {dateTime(message.createdAt)}
            </span>
            {message.text ? <span class="text">{message.text}</span> : null}
            {message.image ? <img src={message.image} alt="Picture sent in the chat" class="chat-image" /> : null}
          </li>
        ))}
      </ol>
      <form class="reply" onSubmit={send}>
        <label class="grow">
          Reply
          <textarea rows={2} value={text} onInput={(event) => setText(event.currentTarget.value)} maxLength={2000} />
        </label>
        {isBooking ? (
          <label>
            Send as
            <select value={as} onChange={(event) => setAs(event.currentTarget.value as 'customer' | 'support')}>
              <option value="customer">Customer</option>
              <option value="support">Support</option>
            </select>
          </label>
        ) : null}
        <button type="submit" class="primary" disabled={sending}>
          Send
        </button>
      </form>
    </section>
  );
}
