import { useState } from 'react';
import { View } from 'react-native';
import { DetailList } from './DetailList';
import { LineItem } from './LineItem';
import { toPeso } from '@/format';
import type { Booking } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

// Optional fee lines, shown in this order when above zero.
const OPTIONAL_FEES: [label: string, field: keyof Booking][] = [
  ['Weight Fee', 'weightFee'],
  ['Add Point Fee', 'addPointFee'],
  ['Bag Fee', 'motorboxFee'],
  ['Collection Fee', 'collectionFee'],
  ['Indemnity Fee', 'indemnityFee'],
  ['Insured Amount', 'declaredValue'],
  ['Overnight Fee', 'overnightFee'],
  ['Queue Fee', 'queueFee'],
  ['Driver Carry Fee', 'driverCarryFee'],
  ['Late Fee', 'lateFee'],
  ['Parking Fee', 'parkingFee'],
];

/** The fee breakdown as the service computed it; closed at first. */
export function FeesList({ booking }: { booking: Booking }) {
  const [open, setOpen] = useState(false);
  return (
    <DetailList title="Fees & Discount" open={open} onPress={() => setOpen((value) => !value)} testID={bookingIds.fees}>
      <LineItem label="Delivery Fee" value={toPeso(booking.deliveryFee ?? 0)} />
      {OPTIONAL_FEES.filter(([, field]) => Number(booking[field]) > 0).map(([label, field]) => (
        <LineItem key={field} label={label} value={toPeso(booking[field] as number)} />
      ))}
      <View style={{ height: 10 }} />
      <LineItem label="SubTotal" value={toPeso(booking.subTotalFee ?? 0)} />
      <LineItem label="Discount" value={toPeso(-Number(booking.discount ?? 0))} />
    </DetailList>
  );
}
