/*
 * Mounts the channel hook in a small component and drives it through a fake channel client, which
 * records the clients opened, their tokens and their subscriptions. The hook's state is read back
 * as rendered text, while closing and reopening are checked on the recorded clients. Connection
 * changes and service reports are fed in by hand, so a reconnect happens only when a test causes
 * it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fakes } from '@test/fakes';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectivity } from './connectivity';
import { type ChannelMap, useChannel } from './useChannel';

/**
 * Renders `connected`, a space, then the subscribed topics joined by commas: "true messages,extra"
 * for two topics, "true " for none.
 */
function Bound({ map, token }: { map?: ChannelMap; token?: string }) {
  const { connected, channels } = useChannel(map, token);
  return <Text testID="state">{`${connected} ${Object.keys(channels).join(',')}`}</Text>;
}

/**
 * The hook's `useFocusEffect` takes its navigation from context, which the container supplies.
 */
const mount = (props: { map?: ChannelMap; token?: string }) =>
  render(
    <NavigationContainer>
      <Bound {...props} />
    </NavigationContainer>,
  );

test('an empty map still opens a connection and counts as connected; no token is attached', async () => {
  mount({});
  expect(await screen.findByText('true ')).toBeOnTheScreen();
  expect(fakes.channel.clients).toHaveLength(1);
  expect(fakes.channel.clients[0]).toMatchObject({ token: null, connected: true, subscriptions: [] });
});

test('every topic is subscribed with its handlers in map order, and removal closes them and the client', async () => {
  const seen: unknown[] = [];
  // `extra` has no handlers, yet it must still be subscribed and closed like the other topic.
  const view = mount({ token: 'jwt', map: { messages: { connected: (payload) => seen.push(payload) }, extra: {} } });
  expect(await screen.findByText('true messages,extra')).toBeOnTheScreen();
  const [client] = fakes.channel.clients;
  expect(client.subscriptions.map((entry) => entry.topic)).toEqual(['messages', 'extra']);
  fakes.channel.deliver('messages', 'connected', { status: true });
  expect(seen).toEqual([{ status: true }]);
  view.unmount();
  expect(client.closed).toBe(true);
  expect(client.subscriptions.every((entry) => entry.closed)).toBe(true);
});

test('an open that throws leaves the binding not connected', async () => {
  // The hook sets `connected` only after its subscribe loop, so a throw inside the loop skips that
  // and leaves no topic recorded.
  fakes.channel.subscribeError = new Error('refused');
  mount({ map: { messages: {} } });
  expect(await screen.findByText('false ')).toBeOnTheScreen();
});

test('a dropped socket is opened anew as soon as the service answers again; an open one is left alone', async () => {
  mount({ map: { messages: {} } });
  await screen.findByText('true messages');
  const [first] = fakes.channel.clients;
  // Once the socket is up, `online` turns true and the hook drops its connectivity listener, so
  // the reports that follow open no second client.
  act(() => fakes.channel.setConnected(first, true));
  act(() => (connectivity.reportFailure(), connectivity.reportAnswer()));
  expect(fakes.channel.clients).toHaveLength(1);
  // Going down makes the hook listen again; the separate `act` lets that effect run before the
  // reports arrive.
  act(() => fakes.channel.setConnected(first, false));
  act(() => (connectivity.reportFailure(), connectivity.reportAnswer()));
  expect(first.closed).toBe(true);
  expect(fakes.channel.clients).toHaveLength(2);
  expect(fakes.channel.clients[1].closed).toBe(false);
});
