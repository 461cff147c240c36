import { renderWithProviders } from '@test/render';
import { screen } from '@testing-library/react-native';

import { historyIds } from '@/screens/wallet/testIds';

import { axisTop, EarningsSummary, weekdayOf } from './EarningsSummary';

test.each([
  [0, 100],
  [39, 40],
  [41, 80],
  [180, 200],
  [1234.5, 2000],
])('a highest day of %p puts the axis top at %p', (highest, top) => {
  expect(axisTop(highest)).toBe(top);
});

test('the figures of today and the week, and the seven days named by weekday', () => {
  const day = (date: string, earnings: number) => ({ date, earnings, commissions: 0, deliveries: earnings ? 1 : 0 });
  const days = ['2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23'].map((date) =>
    day(date, 0),
  );
  renderWithProviders(
    <EarningsSummary
      earnings={{
        today: { earnings: 360, commissions: 40, deliveries: 2 },
        week: { earnings: 540, commissions: 60, deliveries: 3 },
        days: [...days, day('2026-12-24', 360)],
        balance: 100,
        minimumBalance: 0,
        timeZone: 'Asia/Manila',
      }}
    />,
  );
  expect(screen.getByTestId(historyIds.figure('today', 'earnings'))).toHaveTextContent('₱360.00');
  expect(screen.getByTestId(historyIds.figure('today', 'deliveries'))).toHaveTextContent('2 deliveries');
  expect(screen.getByTestId(historyIds.figure('week', 'commissions'))).toHaveTextContent('Velmora ₱60.00');
  expect(screen.getByTestId(historyIds.chart).props.accessibilityLabel).toBe(
    'Earnings of the last 7 days: Fri ₱0.00, Sat ₱0.00, Sun ₱0.00, Mon ₱0.00, Tue ₱0.00, Wed ₱0.00, Thu ₱360.00',
  );
  expect(weekdayOf('2026-12-21')).toBe('Mon');
});
