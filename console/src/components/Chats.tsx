/*
 * Lists the chat rooms beside the one that is open, and offers two more ways into a conversation:
 * picking a driver, or choosing a booking in progress. All three only set the topic, a string such
 * as "support:" or "booking:" followed by a key, and the chat panel, the heading and the link to
 * the booking follow from it. The room list is fetched again when the overall chat version
 * changes, while the open panel watches the version of its own topic.
 */
import type { ChatMessage } from '@protocol/records';
import { useEffect, useState } from 'preact/hooks';

import { dateTime, IN_PROGRESS } from '../format';
import type { Notify } from '../notify';
import type { ConsoleData } from '../useConsole';
import { ChatPanel } from './ChatPanel';
import { DriverPicker } from './DriverPicker';

/**
 * Holds just enough of the last message for the list: its text, or "Picture" when there is none,
 * and the time the list is sorted by.
 */
interface Room {
  topic: string;
  last: Pick<ChatMessage, 'text' | 'createdAt' | 'user'>;
}

/** Every conversation, the latest first: drivers' support chats and bookings' customer chats. */
export function Chats({
  data,
  notify,
  onOpenBooking,
}: {
  data: ConsoleData;
  notify: Notify;
  onOpenBooking: (id: string) => void;
}) {
  const [rooms, setRooms] = useState<Room[]>([]);
  // The empty string means no conversation is chosen, and the panel is then replaced by a hint.
  const [topic, setTopic] = useState('');
  // Record id of the driver picked in the form. It opens nothing until the form is submitted.
  const [startWith, setStartWith] = useState('');

  const { call, chatVersion } = data;
  useEffect(() => {
    let current = true;
    // Both kinds are awaited together so the list is replaced once, in its final order, and not
    // first with half of the rooms.
    void Promise.all([
      call('opsChats.rooms', { body: { kind: 'support' } }),
      call('opsChats.rooms', { body: { kind: 'booking' } }),
    ]).then(([support, bookings]) => {
      // The cleanup below clears this flag when a newer fetch starts or the component unmounts, so
      // an older reply arriving late is dropped.
      if (!current) return;
      // A reply without rooms adds nothing, so one kind can still be listed when the other was
      // refused. The spread also makes a new array, which the sort may reorder freely.
      const all = [...(support.rooms ?? []), ...(bookings.rooms ?? [])] as Room[];
      setRooms(all.sort((a, b) => (a.last.createdAt < b.last.createdAt ? 1 : -1)));
    });
    return () => {
      current = false;
    };
  }, [call, chatVersion]);

  // Turns a topic into a heading: "booking:1042" becomes "Booking #1042". A support topic is
  // looked up among the loaded drivers and shows its bare key if none matches.
  const nameOf = (room: string) => {
    const [kind, key] = room.split(':');
    if (kind === 'support') {
      const driver = data.drivers.find((item) => item.courier.courierId === key);
      if (!driver) return `Support · ${key}`;
      // Two drivers may share a name: the mobile tells them apart.
      return `Support · ${driver.courier.name} · +63${driver.courier.mobile}`;
    }
    return `Booking #${key}`;
  };
  // The topic carries the booking number, not the record id, so the booking must be found before
  // it can be opened. If it is not among the loaded bookings the result is undefined and the link
  // is left out.
  const bookingOf = (room: string) => data.bookings.find((booking) => `booking:${booking.bookingNumber}` === room);
  const active = data.bookings.filter((booking) => IN_PROGRESS.includes(booking.status));
  // The picker works with the record id, but the support topic is built from courierId. This
  // lookup leads from one to the other, and swapping them would open the wrong topic.
  const chosen = data.drivers.find((driver) => driver.courier._id === startWith);

  return (
    <section class="chats" aria-labelledby="chats-title">
      <div class="chat-list">
        <h2 id="chats-title">Chat</h2>
        <ul class="rooms">
          {rooms.length === 0 ? <li class="hint">No conversation yet.</li> : null}
          {rooms.map((room) => (
            <li key={room.topic}>
              <button
                type="button"
                class={`room${room.topic === topic ? ' selected' : ''}`}
                aria-pressed={room.topic === topic}
                onClick={() => setTopic(room.topic)}
              >
                <strong>{nameOf(room.topic)}</strong>
                <span class="hint">
                  {room.last.text || 'Picture'} · {dateTime(room.last.createdAt)}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <form
          class="card"
          onSubmit={(event) => {
            event.preventDefault();
            // Works for a driver with no room in the list as well, because the panel needs only
            // the topic.
            if (chosen) setTopic(`support:${chosen.courier.courierId}`);
          }}
        >
          <DriverPicker drivers={data.drivers} value={startWith} onChange={setStartWith} label="Write to a driver" />
          <button type="submit" class="small" disabled={!chosen}>
            Open support chat
          </button>
        </form>
        {active.length ? (
          <>
            <h3>Bookings in progress</h3>
            <ul class="rooms">
              {active.map((booking) => (
                <li key={booking._id}>
                  <button type="button" class="room" onClick={() => setTopic(`booking:${booking.bookingNumber}`)}>
                    <strong>Booking #{booking.bookingNumber}</strong>
                    <span class="hint">{booking.driver?.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          </>
        ) : null}
      </div>
      <div class="chat-view">
        {topic ? (
          <>
            <div class="toolbar">
              <h3>{nameOf(topic)}</h3>
              {bookingOf(topic) ? (
                <button type="button" class="link" onClick={() => onOpenBooking(bookingOf(topic)!._id)}>
                  Open the booking
                </button>
              ) : null}
            </div>
            <ChatPanel
              key={topic}
              call={data.call}
              topic={topic}
              version={data.chatVersions[topic] ?? 0}
              notify={notify}
              title={nameOf(topic)}
            />
          </>
        ) : (
          <p class="hint">Choose a conversation.</p>
        )}
      </div>
    </section>
  );
}
