import { aPoint } from '@test/fixtures/bookings';
import { wire } from '@test/wire';

import { type Booking, cashOf, parseBooking, shareOf, statusGroup } from './booking';

// Fees and times only where a case sets them.
const booking = (fields: Partial<Booking> = {}): Booking =>
  wire({
    _id: '64f0c2a1b3d4e5f6a7b8c9d0',
    points: [aPoint()],
    ...fields,
  });

const line = (label: string, amount: number) => ({ label, amount });

describe('parseBooking', () => {
  test.each([
    // subTotal, discount, rate, minimum → commission, earning
    ['a share above the minimum', 500, 50, 0.2, 15, 90, 360],
    ['a share below the minimum takes the minimum', 100, 20, 0.1, 15, 15, 65],
    ['a very small booking can earn below zero', 10, 0, 0.1, 15, 15, -5],
    ['no courier terms leave everything to the driver', 200, 0, undefined, undefined, 0, 200],
  ])('%s', (_case, subTotalFee, discount, deductCommission, deductMinimum, commission, earning) => {
    const view = parseBooking(booking({ subTotalFee, discount }), { deductCommission, deductMinimum });
    expect(view.totalAmount).toBe(subTotalFee - discount);
    expect(view.commission).toBeCloseTo(commission);
    expect(view.earning).toBeCloseTo(earning);
  });

  test('the short reference is the last six characters upper-cased, or the whole of a six-character id', () => {
    expect(parseBooking(booking(), false).id).toBe('B8C9D0');
    expect(parseBooking(booking({ _id: 'abc123' }), false).id).toBe('ABC123');
  });

  test('the schedule is "Now" without a date on the first stop, else its day and start time', () => {
    expect(parseBooking(booking(), false).schedule).toBe('Now');
    const today = new Date();
    today.setHours(18, 0, 0, 0);
    const scheduled = booking({
      points: [{ ...booking().points[0], date: today.toISOString(), startTime: '6:00 PM' }],
    });
    expect(parseBooking(scheduled, false).schedule).toBe('Today @ 6:00 PM');
  });

  test('turns backslash-n pairs into line breaks and leaves the input unchanged', () => {
    const input = booking({ parcelInfo: 'Two boxes\\nHandle with care' });
    const copy = JSON.parse(JSON.stringify(input));
    const view = parseBooking(input, { deductCommission: 0.1, deductMinimum: 0 });
    expect(view.parcelInfo).toBe('Two boxes\nHandle with care');
    expect(input).toEqual(copy);
  });
});

describe('money of a booking', () => {
  const terms = { deductCommission: 0.1, deductMinimum: 10 };
  test.each<[string, Partial<Booking>, object]>([
    ['a ₱49 request takes the minimum', { subTotalFee: 49 }, { totalAmount: 49, commission: 10, earning: 39 }],
    [
      'the rate of a larger total, to the centavo',
      { subTotalFee: 123.45 },
      { totalAmount: 123.45, commission: 12.35, earning: 111.1 },
    ],
    [
      'the discount comes off before the share',
      { subTotalFee: 300, discount: 50 },
      { totalAmount: 250, commission: 25, earning: 225 },
    ],
    [
      'a completed booking keeps what the service took',
      { subTotalFee: 300, status: 'completed', commission: 45 },
      { totalAmount: 300, commission: 45, earning: 255 },
    ],
    [
      'an open one is worked out afresh whatever it carries',
      { subTotalFee: 300, status: 'pending', commission: 45 },
      { totalAmount: 300, commission: 30, earning: 270 },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(shareOf(booking(fields), terms)).toEqual(expected);
    expect(parseBooking(booking(fields), terms)).toMatchObject(expected);
  });

  test.each([
    [
      'the fare and the collection amount',
      { totalFee: 83, codAmount: 350 },
      { collect: 433, advance: 0, lines: [line('Item cash', 350), line('Fare', 83)] },
    ],
    [
      'only the collection amount when the service paid the fare',
      { totalFee: 83, codAmount: 350, isPaid: true },
      { collect: 350, advance: 0, lines: [line('Item cash', 350)] },
    ],
    [
      'a pabili order to advance',
      { totalFee: 60, purchaseAmount: 500 },
      { collect: 60, advance: 500, lines: [line('Fare', 60)] },
    ],
    [
      'fees and a discount beside the fare, adding up to the total',
      { deliveryFee: 49, subTotalFee: 89, discount: 10, totalFee: 79, codAmount: 1200 },
      {
        collect: 1279,
        advance: 0,
        lines: [line('Item cash', 1200), line('Fare', 49), line('Fees', 40), line('Discount', -10)],
      },
    ],
  ])('cash: %s', (_case, fields, expected) => {
    expect(expected.lines.reduce((sum, entry) => sum + entry.amount, 0)).toBe(expected.collect);
    expect(cashOf(booking(fields))).toEqual(expected);
  });
});

test('statuses fall into their layout groups; an unknown status has none', () => {
  expect(['assigned', 'accepted', 'active', 'completed', 'archived', 'unheard'].map(statusGroup)).toEqual([
    'assigned',
    'working',
    'working',
    'closed',
    'closed',
    undefined,
  ]);
});
