import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen, screenSet } from './screenSet';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

test('a failed fetch of a screen set is asked again by the next load', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Counter });
  const set = screenSet(fetch);
  await expect(set.load()).rejects.toThrow('offline');
  expect(set.loaded()).toBeNull();
  await expect(set.load()).resolves.toEqual({ Counter });
  expect(set.loaded()).toEqual({ Counter });
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('a screen drawn while its set loads keeps its state once the set is there', async () => {
  let arrive: (set: { Counter: typeof Counter }) => void = () => undefined;
  const set = screenSet(() => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(set, 'Counter');
  const { rerender } = render(<Screen />);
  await act(async () => arrive({ Counter }));
  fireEvent.press(await screen.findByText('count 0'));
  rerender(<Screen />);
  expect(screen.getByText('count 1')).toBeTruthy();
});

test('a screen of a set already loaded draws in the same pass, without waiting on Suspense', async () => {
  const set = screenSet(async () => ({ Counter }));
  await set.load();
  const Screen = lazyScreen(set, 'Counter');
  render(<Screen />);
  expect(screen.getByText('count 0')).toBeTruthy();
});
