import type { EarningsFigures as Figures, EarningsSummary } from '../../../protocol/records.ts';
import type { Db } from '../db.ts';
import { round2 } from '../ids.ts';

// Manila keeps UTC+8 the whole year, so a day there is a fixed slice of UTC.
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const CHART_DAYS = 7;

export type { EarningsSummary, Figures };

/** Start of the Manila day that holds the instant, as epoch milliseconds. */
export function manilaDayStart(ms: number): number {
  return Math.floor((ms + MANILA_OFFSET_MS) / DAY_MS) * DAY_MS - MANILA_OFFSET_MS;
}

/** The Manila calendar date of the instant, "YYYY-MM-DD". */
export function manilaDate(ms: number): string {
  return new Date(ms + MANILA_OFFSET_MS).toISOString().slice(0, 10);
}

const empty = (): Figures => ({ earnings: 0, commissions: 0, deliveries: 0 });
const add = (into: Figures, row: { earning: number; commission: number }) => {
  into.earnings = round2(into.earnings + row.earning);
  into.commissions = round2(into.commissions + row.commission);
  into.deliveries += 1;
};

/** Today's, this week's and the last seven days' figures of a driver's completed bookings. */
export function earningsRepository(db: Db) {
  const completedSince = db.prepare(
    'SELECT completed_at, earning, commission FROM bookings WHERE courier_id = ? AND completed_at >= ? AND completed_at IS NOT NULL',
  );

  return {
    summary(courierId: string, now: number): EarningsSummary {
      const today = manilaDayStart(now);
      const weekday = (new Date(today + MANILA_OFFSET_MS).getUTCDay() + 6) % 7; // Monday 0
      const weekStart = today - weekday * DAY_MS;
      const chartStart = today - (CHART_DAYS - 1) * DAY_MS;
      const rows = completedSince.all(courierId, new Date(Math.min(weekStart, chartStart)).toISOString()) as {
        completed_at: string;
        earning: number;
        commission: number;
      }[];
      const days = Array.from({ length: CHART_DAYS }, (_, index) => ({
        date: manilaDate(chartStart + index * DAY_MS),
        ...empty(),
      }));
      const summary: EarningsSummary = { today: empty(), week: empty(), days, timeZone: 'Asia/Manila' };
      for (const row of rows) {
        const at = Date.parse(row.completed_at);
        if (at > now) continue;
        if (at >= today) add(summary.today, row);
        if (at >= weekStart) add(summary.week, row);
        const index = Math.floor((manilaDayStart(at) - chartStart) / DAY_MS);
        if (index >= 0 && index < CHART_DAYS) add(days[index], row);
      }
      return summary;
    },
  };
}
