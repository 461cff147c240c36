import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { DetailList } from './DetailList';
import { LineItem } from './LineItem';
import { Styler } from '@/components';
import { toPeso } from '@/format';
import type { Booking } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

/** What the driver collects and hands back to the customer; open at first. */
export function RemittanceInfo({ booking }: { booking: Booking }) {
  const [open, setOpen] = useState(true);
  return (
    <DetailList
      title="Remittance Info"
      open={open}
      onPress={() => setOpen((value) => !value)}
      testID={bookingIds.remittance}
    >
      <LineItem label="Collection Amount" value={toPeso(booking.codAmount ?? 0)} />
      <LineItem label="Ibabalik kay Customer" value={toPeso(booking.remittanceAmount ?? 0)} />
      <Text style={Styler('small|mt')}>Remittance Details</Text>
      <Text style={Styler('small|bold|ml1|mt')}>{booking.remittanceInfo || 'No Info Added'}</Text>
    </DetailList>
  );
}
