import { useState } from 'react';
import { View } from 'react-native';

import { toPeso } from '@/format';
import { useT } from '@/i18n';
import type { Booking } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

import { DetailList } from './DetailList';
import { LineItem } from './LineItem';

// Optional fee lines, shown in this order when above zero.
const OPTIONAL_FEES = [
  'weightFee',
  'addPointFee',
  'motorboxFee',
  'collectionFee',
  'indemnityFee',
  'declaredValue',
  'overnightFee',
  'queueFee',
  'driverCarryFee',
  'lateFee',
  'parkingFee',
] as const satisfies readonly (keyof Booking)[];

/** The fee breakdown as the service computed it; closed at first. */
export function FeesList({ booking }: { booking: Booking }) {
  const [open, setOpen] = useState(false);
  const t = useT();
  return (
    <DetailList title={t('fees.title')} open={open} onPress={() => setOpen((value) => !value)} testID={bookingIds.fees}>
      <LineItem label={t('fees.deliveryFee')} value={toPeso(booking.deliveryFee ?? 0)} />
      {OPTIONAL_FEES.filter((field) => Number(booking[field]) > 0).map((field) => (
        <LineItem key={field} label={t(`fees.${field}`)} value={toPeso(booking[field] as number)} />
      ))}
      <View style={{ height: 10 }} />
      <LineItem label={t('fees.subTotal')} value={toPeso(booking.subTotalFee ?? 0)} />
      <LineItem label={t('fees.discount')} value={toPeso(-Number(booking.discount ?? 0))} />
    </DetailList>
  );
}
