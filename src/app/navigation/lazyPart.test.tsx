import { renderWithProviders } from '@test/render';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PART_UNAVAILABLE } from '@/core/retryLoad';

import { lazyPart } from './lazyPart';

const Part = () => <Text>the part</Text>;
const lost = () => Promise.reject(new Error('Loading module /_expo/static/js/web/signedIn.js failed.'));

test('a part whose first fetches fail is fetched again and drawn, with no error raised', async () => {
  const load = jest.fn().mockImplementationOnce(lost).mockImplementationOnce(lost).mockResolvedValue(Part);
  const Lazy = lazyPart(load);
  renderWithProviders(<Lazy />);
  expect(await screen.findByText('the part', {}, { timeout: 5000 })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});

test('a part that cannot be fetched says so and loads when the driver tries again', async () => {
  let online = false;
  const load = jest.fn(() => (online ? Promise.resolve(Part) : lost()));
  const Lazy = lazyPart(load);
  renderWithProviders(<Lazy />);
  expect(await screen.findByText(PART_UNAVAILABLE, {}, { timeout: 5000 })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
  online = true;
  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByText('the part')).toBeTruthy();
});
