import { CHAT_TEXT_MAX } from '@protocol/requests/chat';
import { COLOR } from '@shared/colors';
import { fakes } from '@test/fakes';
import { aBookingInHand as bookingInHand } from '@test/fixtures/bookings';
import { navigation, renderScreen } from '@test/screen';
import { wire } from '@test/wire';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { store } from '@/api/globalStore';
import { kitIds } from '@/components/testIds';
import { defaultState } from '@/core/state';
import BookingChatScreen from '@/screens/booking/BookingChatScreen';
import SupportChatScreen from '@/screens/booking/SupportChatScreen';
import { chatIds } from '@/screens/booking/testIds';

import { bubbleColor } from './senders';

const message = (id: string, text: string, sender: number | string, name?: string) => ({
  _id: id,
  text,
  createdAt: new Date('2024-05-01T10:00:00Z').toISOString(),
  user: { _id: sender, name },
});

/** The chat view draws its input only once it has a size, which the test renderer never measures. */
function layOutChat() {
  fireEvent(screen.getByTestId(chatIds.wrapper), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

const messagesTopic = () => fakes.channel.clients.at(-1)!.subscriptions.find((entry) => entry.topic === 'messages')!;

beforeEach(() => {
  store.setState({
    ...defaultState(),
    token: 'driver-token',
    booking: bookingInHand(),
    user: wire({ _id: 'u-77' }),
    courier: wire({ _id: 'c-1', courierId: 'VD0042' }),
  });
});

async function openChat(screenComponent = BookingChatScreen, name = 'BookingChat', title = 'Customer Chat') {
  renderScreen(screenComponent, { name, from: 'Home', routes: ['BookingMap'] });
  await screen.findByText(title);
  layOutChat();
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId(chatIds.input), text);
  fireEvent.press(screen.getByTestId(chatIds.send));
}

describe('booking chat', () => {
  test('binds the booking room with the driver token and joins it once connected', async () => {
    await openChat();
    const [client] = fakes.channel.clients;
    expect(client).toMatchObject({ path: '/velmora-ws', token: 'driver-token', connected: true });
    const topic = messagesTopic();
    expect([...topic.handlers.keys()].sort()).toEqual(['booking:501', 'connected', 'message', 'refused']);
    expect(topic.emits).toEqual([{ event: 'connect', payload: { topic: 'booking:501' } }]);
    expect(screen.getByText('#501')).toBeOnTheScreen();
    expect(screen.getByText('Bawal humingi ng mobile number, automatic suspension')).toBeOnTheScreen();
  });

  test("tells the driver the service's refusal of a message in its own words", async () => {
    await openChat();
    act(() =>
      fakes.channel.deliver('messages', 'refused', {
        topic: 'booking:501',
        message: 'You are sending messages too fast; please wait a moment',
      }),
    );
    expect(fakes.notices.shown.map((notice) => notice.text)).toEqual([
      'You are sending messages too fast; please wait a moment',
    ]);
    act(() => fakes.channel.deliver('messages', 'refused', { topic: { deep: [] } }));
    expect(fakes.notices.shown).toHaveLength(1);
  });

  test("shows the room's list that answers a join, replacing the shown one; an empty payload empties it", async () => {
    await openChat();
    act(() =>
      fakes.channel.deliver('messages', 'booking:501', [
        message('m2', 'On my way', 3, 'Driver'),
        message('m1', 'Hello driver', 1, 'Customer'),
      ]),
    );
    expect(screen.getByText('Hello driver')).toBeOnTheScreen();
    expect(screen.getByText('On my way')).toBeOnTheScreen();
    act(() => fakes.channel.deliver('messages', 'booking:501', [message('m3', 'Thanks', 1)]));
    expect(screen.queryByText('Hello driver')).toBeNull();
    expect(screen.getByText('Thanks')).toBeOnTheScreen();
    act(() => fakes.channel.deliver('messages', 'booking:501', undefined));
    expect(screen.queryByText('Thanks')).toBeNull();
  });

  test('a sent message goes to the service as the driver and shows only once the service sends it back', async () => {
    await openChat();
    act(() => fakes.channel.deliver('messages', 'booking:501', [message('m1', 'Hello driver', 1, 'Customer')]));
    type('  Nasa lobby na po ako ');
    const sent = messagesTopic().emits[1];
    expect(sent).toMatchObject({
      event: 'send',
      payload: { topic: 'booking:501', message: { text: 'Nasa lobby na po ako', user: { _id: 3, name: 'Driver' } } },
    });
    expect(screen.queryByText('Nasa lobby na po ako')).toBeNull();
    expect(screen.getByTestId(chatIds.input).props.value).toBe('');
    const echoed = (sent.payload as { message: ReturnType<typeof message> }).message;
    act(() => fakes.channel.deliver('messages', 'message', { topic: 'booking:501', message: echoed }));
    expect(screen.getByText('Nasa lobby na po ako')).toBeOnTheScreen();
    expect(screen.getByText('Hello driver')).toBeOnTheScreen();
    // Another room's message, or a payload of the wrong shape, changes nothing.
    act(() => fakes.channel.deliver('messages', 'message', { topic: 'booking:502', message: message('x', 'Mali', 1) }));
    act(() => fakes.channel.deliver('messages', 'message', { topic: 'booking:501', message: 'Mali din' }));
    act(() => fakes.channel.deliver('messages', 'message', null));
    expect(screen.queryByText('Mali')).toBeNull();
    expect(screen.queryByText('Mali din')).toBeNull();
  });

  test('a dropped connection keeps the typed text, and its return joins again, takes the list and sends', async () => {
    await openChat();
    const [client] = fakes.channel.clients;
    act(() => fakes.channel.setConnected(client, false));
    expect(screen.getByTestId(chatIds.connecting)).toHaveTextContent('Connecting to chat server…');
    type('Are you there?');
    expect(fakes.notices.shown).toEqual([
      { text: 'Not connected to chat server', backgroundColor: COLOR.dark, duration: 'short' },
    ]);
    expect(messagesTopic().emits.map((emit) => emit.event)).toEqual(['connect']);
    expect(screen.getByTestId(chatIds.input).props.value).toBe('Are you there?');

    // The service is back: the same binding joins the room again, with no reopening.
    act(() => fakes.channel.setConnected(client, true));
    expect(screen.queryByTestId(chatIds.connecting)).toBeNull();
    expect(messagesTopic().emits).toEqual([
      { event: 'connect', payload: { topic: 'booking:501' } },
      { event: 'connect', payload: { topic: 'booking:501' } },
    ]);
    act(() => fakes.channel.deliver('messages', 'booking:501', [message('m1', 'Nandito na ako', 1)]));
    expect(screen.getByText('Nandito na ako')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(chatIds.send));
    expect(messagesTopic().emits[2]).toMatchObject({ event: 'send', payload: { message: { text: 'Are you there?' } } });
    expect(fakes.channel.clients).toHaveLength(1);
  });

  test('a message the service refuses stays typed and the refusal is told', async () => {
    await openChat();
    fakes.channel.answer = (event) =>
      event === 'send'
        ? { status: false, message: 'You are sending messages too fast; please wait a moment' }
        : { status: true };
    type('Nasa lobby na po ako');
    expect(screen.getByTestId(chatIds.input).props.value).toBe('Nasa lobby na po ako');
    expect(fakes.notices.shown.map((notice) => notice.text)).toEqual([
      'You are sending messages too fast; please wait a moment',
    ]);
  });

  test('the field takes what the service stores and counts near the end', async () => {
    await openChat();
    const input = screen.getByTestId(chatIds.input);
    expect(input.props.maxLength).toBe(CHAT_TEXT_MAX);
    fireEvent.changeText(input, 'a'.repeat(CHAT_TEXT_MAX - 201));
    expect(screen.queryByTestId(chatIds.count)).toBeNull();
    fireEvent.changeText(input, 'a'.repeat(CHAT_TEXT_MAX));
    expect(screen.getByTestId(chatIds.count)).toHaveTextContent('2,000/2,000');
  });

  test('a join the service refuses is told in its words; a drop after it tells nothing more', async () => {
    fakes.channel.answer = () => ({ status: false, message: 'You are not part of this conversation' });
    await openChat();
    expect(fakes.notices.shown.map((notice) => notice.text)).toEqual(['You are not part of this conversation']);
    act(() => fakes.channel.setConnected(fakes.channel.clients[0], false));
    // Once up in this opening, a drop only shows the strip.
    expect(fakes.notices.shown).toHaveLength(1);
  });

  test('a single pushed message joins the list; one with a shown id takes its place', async () => {
    await openChat();
    act(() => fakes.channel.deliver('messages', 'booking:501', [message('m1', 'Hello driver', 1)]));
    act(() => fakes.channel.deliver('messages', 'booking:501', message('m2', 'On my way', 3, 'Driver')));
    act(() => fakes.channel.deliver('messages', 'booking:501', message('m1', 'Hello po driver', 1)));
    expect(screen.getByText('On my way')).toBeOnTheScreen();
    expect(screen.getByText('Hello po driver')).toBeOnTheScreen();
    expect(screen.queryByText('Hello driver')).toBeNull();
  });

  test('an unsent message is still typed when the chat is opened again', async () => {
    await openChat();
    fireEvent.changeText(screen.getByTestId(chatIds.input), 'Nasa gate na po');
    // Back out of the chat, which goes away, and open it anew.
    fireEvent.press(screen.getByTestId(kitIds.back));
    await waitFor(() => expect(screen.queryByText('Customer Chat')).toBeNull());
    act(() => navigation.navigate('BookingChat'));
    await screen.findByText('Customer Chat');
    layOutChat();
    expect(screen.getByTestId(chatIds.input).props.value).toBe('Nasa gate na po');
    type('Nasa gate na po');
    expect(screen.getByTestId(chatIds.input).props.value).toBe('');
  });

  test('a binding that cannot open never joins; sending tells the driver', async () => {
    fakes.channel.subscribeError = new Error('socket refused');
    await openChat();
    expect(fakes.notices.shown).toHaveLength(0);
    type('Hello');
    expect(fakes.notices.shown.map((notice) => notice.text)).toEqual(['Not connected to chat server']);
  });

  test('leaving the chat closes its connection; coming back opens a new one and joins again', async () => {
    await openChat();
    const first = fakes.channel.clients[0];
    // The map screen covers the chat, which loses focus.
    act(() => navigation.navigate('BookingMap'));
    await screen.findByText('route:BookingMap');
    expect(first.closed).toBe(true);
    expect(first.subscriptions.every((entry) => entry.closed)).toBe(true);
    fireEvent.press(screen.getByText('route:BookingMap'));
    await screen.findByText('Customer Chat');
    expect(fakes.channel.clients).toHaveLength(2);
    expect(messagesTopic().emits).toEqual([{ event: 'connect', payload: { topic: 'booking:501' } }]);
  });
});

describe('support chat', () => {
  const openSupport = () => openChat(SupportChatScreen, 'SupportChat', 'Support Chat');

  test('joins the driver support room and focuses the input', async () => {
    await openSupport();
    expect(messagesTopic().emits).toEqual([{ event: 'connect', payload: { topic: 'support:VD0042' } }]);
    expect(screen.getByTestId(chatIds.input).props.autoFocus).toBe(true);
  });

  test("a sent message shows at once as the driver, once; the service's copy takes its place and replies go on top", async () => {
    await openSupport();
    type('My wallet is wrong');
    expect(screen.getByText('My wallet is wrong')).toBeOnTheScreen();
    const sent = messagesTopic().emits[1];
    expect(sent).toMatchObject({
      event: 'send',
      payload: { topic: 'support:VD0042', message: { text: 'My wallet is wrong', user: { _id: 'u-77' } } },
    });
    const own = (sent.payload as { message: ReturnType<typeof message> }).message;
    act(() =>
      fakes.channel.deliver('messages', 'message', {
        topic: 'support:VD0042',
        message: { ...own, createdAt: '2024-05-01T10:00:05.000Z' },
      }),
    );
    expect(screen.getAllByText('My wallet is wrong')).toHaveLength(1);
    act(() =>
      fakes.channel.deliver('messages', 'message', {
        topic: 'support:VD0042',
        message: message('s1', 'We are checking', 2, 'Velmora Support'),
      }),
    );
    expect(screen.getByText('We are checking')).toBeOnTheScreen();
    expect(screen.getByText('My wallet is wrong')).toBeOnTheScreen();
    // A join's list is the room as the service has it: it replaces what is shown.
    act(() => fakes.channel.deliver('messages', 'support:VD0042', [message('s2', 'Fixed na po', 2)]));
    expect(screen.queryByText('My wallet is wrong')).toBeNull();
    expect(screen.getByText('Fixed na po')).toBeOnTheScreen();
  });

  test('a refused message leaves the list and stays typed', async () => {
    await openSupport();
    fakes.channel.answer = (event) =>
      event === 'send' ? { status: false, message: 'The message is empty' } : { status: true };
    type('Hindi pumasok');
    expect(screen.queryByText('Hindi pumasok', { exact: true })).toBeNull();
    expect(screen.getByTestId(chatIds.input).props.value).toBe('Hindi pumasok');
    expect(fakes.notices.shown.map((notice) => notice.text)).toEqual(['The message is empty']);
  });

  test('without a connection nothing is sent or shown, and the text stays', async () => {
    fakes.channel.subscribeError = new Error('socket refused');
    await openSupport();
    type('Hello?');
    expect(screen.queryByText('Hello?', { exact: true })).toBeNull();
    expect(fakes.notices.shown).toHaveLength(0);
    expect(screen.getByTestId(chatIds.input).props.value).toBe('Hello?');
  });
});

test.each([
  [0, COLOR.dark],
  [1, COLOR.success],
  [2, COLOR.dark],
  [3, COLOR.primary],
  [7, COLOR.dark],
  ['u-77', COLOR.dark],
])('a message from sender %p is drawn on %s', (sender, colour) => {
  expect(bubbleColor(sender)).toBe(colour);
});

test('the bubbles of the customer and of the driver take their colours on screen', async () => {
  await openChat();
  act(() =>
    fakes.channel.deliver('messages', 'booking:501', [
      message('m2', 'Mine', 3, 'Driver'),
      message('m1', 'Theirs', 1),
      message('m0', 'Other', 7),
    ]),
  );
  const background = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node) {
      const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (colour) return colour;
      node = node.parent;
    }
    return undefined;
  };
  expect(background('Theirs')).toBe(COLOR.success);
  expect(background('Other')).toBe(COLOR.dark);
  expect(background('Mine')).toBe(COLOR.primary);
});
