import { useState } from 'react';
import { Text } from 'react-native';

import { Styler } from '@/components';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { type Booking, isPabili } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

import { DetailList } from './DetailList';
import { useInk } from './ink';
import { LineItem } from './LineItem';

/** The items, vehicle and pabili purchase of a booking; open at first. */
export function ItemDetails({ booking }: { booking: Booking }) {
  const [open, setOpen] = useState(true);
  const t = useT();
  const ink = useInk();
  return (
    <DetailList
      title={t('booking.details')}
      open={open}
      onPress={() => setOpen((value) => !value)}
      testID={bookingIds.details}
    >
      <Text style={[Styler('small|mb1'), ink.text]}>{booking.parcelInfo ?? ''}</Text>
      <LineItem label={t('booking.vehicleType')} value={String(booking.vehicleType ?? '').toUpperCase()} />
      <LineItem label={t('booking.weightLabel')} value={t('booking.weight', { weight: booking.weight ?? 0 })} />
      <LineItem label={t('booking.bag')} value={booking.motorboxRequired ? t('common.yes') : t('common.no')} />
      {isPabili(booking) ? (
        <>
          <LineItem label={t('booking.abono')} value={t('common.yes')} />
          <LineItem label={t('booking.pabiliAmount')} value={toPeso(booking.purchaseAmount ?? 0)} />
        </>
      ) : null}
    </DetailList>
  );
}
