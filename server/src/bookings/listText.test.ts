import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BookingStatus } from '../../../protocol/statuses.ts';
import type { CourierRow } from '../profile/records.ts';
import { listEntryWriter, toListedBooking } from './listText.ts';
import { type BookingRow, toBooking } from './records.ts';

const viewer = { id: 'c1', deduct_commission: 0.12, deduct_minimum: 15 } as CourierRow;

const stored = {
  points: [
    { lat: 14.61, lng: 121.02, address: 'Pickup St', name: 'Ana', taking: 0, isDrop: false, key: '1' },
    { lat: 14.58, lng: 121.03, address: 'Drop Ave', name: 'Ben', taking: 0, isDrop: true, key: '2' },
  ],
  pickupDate: '2026-12-24T03:00:00.000Z',
  codAmount: 0,
  subTotalFee: 87.5,
  discount: 10,
  totalFee: 77.5,
  history: [{ status: 'pending', at: '2026-12-24T03:00:00.000Z' }],
};

function rowWith(data: string, fields: Partial<BookingRow> = {}): BookingRow {
  return {
    id: 'b1',
    booking_number: 'VX1234567',
    status: 'pending',
    area: 'ncr',
    vehicle_type: 'motorcycle',
    pickup_lat: 14.61,
    pickup_lng: 121.02,
    purchase_amount: 0,
    total_fee: 77.5,
    courier_id: null,
    data,
    created_at: '2026-12-24T03:00:00.000Z',
    updated_at: '2026-12-24T03:00:00.000Z',
    handoff_code: '1234',
    code_required: null,
    code_attempts: 0,
    deadline: null,
    completed_at: null,
    earning: 0,
    commission: 0,
    ...fields,
  };
}

const json = (fields: Record<string, unknown>) => JSON.stringify({ ...stored, ...fields });

// The entry made the slow way: the whole record, its listed fields picked, serialized.
const expected = (row: BookingRow) => JSON.stringify(toListedBooking(toBooking(row, viewer)));

describe('available list entries written as text', () => {
  const cases: [string, BookingRow][] = [
    ['a request as stored', rowWith(json({}))],
    ['cash to collect, code left to the rule', rowWith(json({ codAmount: 500 }))],
    ['a stop handing over cash', rowWith(json({ points: [{ ...stored.points[0], taking: '120' }] }))],
    ['code asked for by the operator, tries used up', rowWith(json({}), { code_required: 1, code_attempts: 7 })],
    ['code turned off, some tries used', rowWith(json({ codAmount: 50 }), { code_required: 0, code_attempts: 2 })],
    [
      'a deadline, a purchase, a courier',
      rowWith(json({}), { deadline: '2026-12-24T05:00:00.000Z', purchase_amount: 250.5, courier_id: 'c9' }),
    ],
    ['commission already taken', rowWith(json({ commissionTaken: 20 }))],
    ['commission taken stored as null', rowWith(json({ commissionTaken: null }))],
    [
      'stored text not as the service writes it',
      rowWith('{ "subTotalFee" : 1.50e2, "discount": 0.0, "points": [], "note": "\\u0041\\/" }'),
    ],
    ['Tagalog, an emoji and a lone surrogate', rowWith(json({ parcelInfo: 'Pabili ng ñ 🛵 \ud800 "quoted" \\ \n' }))],
    ['fees missing', rowWith('{"points":[]}')],
    ['an empty record', rowWith('{}')],
    ['keys that are numbers', rowWith(json({ '2': 'b', '1': 'a' }))],
    ['a stored "__proto__" key', rowWith('{"__proto__":{"x":1},"subTotalFee":10,"discount":0,"points":[]}')],
    ['a list, not a record', rowWith('[1,2]')],
    [
      'row texts that need escaping, numbers JSON has no word for',
      rowWith(json({}), {
        id: 'b"2\\',
        booking_number: 'VX\u0007\u2028 🛵',
        area: 'ncr\ud800',
        status: 'pen\nding' as BookingStatus,
        pickup_lat: Number.NaN,
        pickup_lng: -0,
        purchase_amount: Number.POSITIVE_INFINITY,
        code_attempts: 1e21,
      }),
    ],
  ];

  // Each field the whole record sets from the row, found already in the stored record.
  for (const key of [...Object.keys(toBooking(rowWith('{}'), viewer)), 'distance'])
    cases.push([`a stored "${key}"`, rowWith(json({ [key]: 'stored' }))]);

  it('writes the same bytes as the listed fields of the serialized record', () => {
    const entry = listEntryWriter();
    for (const [name, row] of cases) {
      assert.equal(entry(row), expected(row), name);
      // The second time comes from what was kept.
      assert.equal(entry(row), expected(row), `${name}, again`);
    }
  });

  it("sends what the card and the offer read, and none of the customer's details", () => {
    const row = rowWith(
      json({
        customer: { name: 'Ligaya Reyes', mobile: '9181234567' },
        remittanceInfo: 'Ibigay ang sukli',
        points: stored.points.map((point) => ({ ...point, mobile: '9170000000', note: 'Tawagan', orderNum: 'A1' })),
      }),
      { code_required: 1 },
    );
    const listed = JSON.parse(listEntryWriter()(row)) as Record<string, unknown>;
    assert.deepEqual(Object.keys(listed), [
      'points',
      'pickupDate',
      'codAmount',
      'subTotalFee',
      'discount',
      'totalFee',
      '_id',
      'bookingNumber',
      'status',
      'vehicleType',
      'purchaseAmount',
      'pickupPoint',
      'created_at',
      'deadline',
    ]);
    assert.deepEqual(listed.points, [
      { lat: 14.61, lng: 121.02, address: 'Pickup St', isDrop: false, key: '1' },
      { lat: 14.58, lng: 121.03, address: 'Drop Ave', isDrop: true, key: '2' },
    ]);
  });

  it('follows a stored record that changed, and fails as the record would on broken data', () => {
    const entry = listEntryWriter();
    const before = rowWith(json({}));
    assert.equal(entry(before), expected(before));
    const after = rowWith(json({ discount: 0, parcelInfo: 'Cake, ingat' }));
    assert.equal(entry(after), expected(after));
    assert.match(entry(after), /"parcelInfo":"Cake, ingat"/);
    for (const broken of ['null', '{"points":', '{"points":{}}']) {
      const failure = (make: () => unknown) => {
        try {
          make();
        } catch (error) {
          return (error as Error).constructor;
        }
        return null;
      };
      const seen = failure(() => entry(rowWith(broken)));
      assert.ok(seen, broken);
      assert.equal(
        seen,
        failure(() => toBooking(rowWith(broken), viewer)),
        broken,
      );
    }
  });
});
