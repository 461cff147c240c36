import { Text } from '@ui-kitten/components';
import { useState } from 'react';

import { Styler } from '@/components';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import type { Booking } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

import { DetailList } from './DetailList';
import { LineItem } from './LineItem';

/** What the driver collects and hands back to the customer; open at first. */
export function RemittanceInfo({ booking }: { booking: Booking }) {
  const [open, setOpen] = useState(true);
  const t = useT();
  return (
    <DetailList
      title={t('booking.remittance')}
      open={open}
      onPress={() => setOpen((value) => !value)}
      testID={bookingIds.remittance}
    >
      <LineItem label={t('booking.collection')} value={toPeso(booking.codAmount ?? 0)} />
      <LineItem label={t('booking.giveBack')} value={toPeso(booking.remittanceAmount ?? 0)} />
      <Text style={Styler('small|mt')}>{t('booking.remittanceDetails')}</Text>
      <Text style={Styler('small|bold|ml1|mt')}>{booking.remittanceInfo || t('booking.noInfo')}</Text>
    </DetailList>
  );
}
