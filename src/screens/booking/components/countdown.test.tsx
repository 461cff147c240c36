import { renderWithProviders } from '@test/render';
import { act, screen } from '@testing-library/react-native';

import type { BookingView } from '@/screens/booking/booking';
import { bookingIds, countdownIds } from '@/screens/booking/testIds';
import { TrackInfo } from '@/screens/booking/workflow/TrackInfo';

import { DeadlineCountdown, formatLeft } from './Countdown';

test.each([
  [61_000, '1:01'],
  [59_001, '1:00'],
  [500, '0:01'],
  [0, '0:00'],
  [3_725_000, '1:02:05'],
])('%i ms left reads "%s"', (ms, text) => {
  expect(formatLeft(ms)).toBe(text);
});

describe('with the clock under test', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-24T02:00:00Z') }));
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('the countdown ticks down and tells once when the deadline passes', () => {
    const expired = jest.fn();
    renderWithProviders(<DeadlineCountdown deadline="2026-12-24T02:00:03Z" onExpired={expired} />);
    expect(screen.getByText('Time left 0:03')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Time left 0:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('countdowns on screen share one timer, which stops when the last one goes', () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { rerender } = renderWithProviders(
      <>
        <DeadlineCountdown deadline="2026-12-24T02:00:05Z" />
        <DeadlineCountdown deadline="2026-12-24T02:01:05Z" />
      </>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Time left 0:04')).toBeTruthy();
    expect(screen.getByText('Time left 1:04')).toBeTruthy();
    rerender(<DeadlineCountdown deadline="2026-12-24T02:01:05Z" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Time left 1:03')).toBeTruthy();
    expect(stopped).not.toHaveBeenCalled();
    rerender(<></>);
    expect(started).toHaveBeenCalledTimes(1);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  test('a request without a deadline shows no countdown', () => {
    renderWithProviders(<DeadlineCountdown deadline={null} />);
    expect(screen.queryByTestId(countdownIds.deadline)).toBeNull();
  });

  test('the last position shows as stale once it is older than two minutes', () => {
    const booking = {
      _id: 'b',
      points: [],
      track: { distanceKm: 2.5, lastSeen: '2026-12-24T01:59:00Z' },
    } as unknown as BookingView;
    renderWithProviders(<TrackInfo booking={booking} />);
    expect(screen.getByTestId(bookingIds.trackDistance)).toHaveTextContent('2.50 km');
    expect(screen.getByTestId(bookingIds.trackSeen)).not.toHaveTextContent('stale', { exact: false });
    act(() => jest.advanceTimersByTime(75_000));
    expect(screen.getByTestId(bookingIds.trackSeen)).toHaveTextContent('(stale)', { exact: false });
  });
});
