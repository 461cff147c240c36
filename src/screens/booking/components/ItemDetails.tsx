import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { DetailList } from './DetailList';
import { LineItem } from './LineItem';
import { Styler } from '@/components';
import { toPeso } from '@/format';
import { type Booking, isPabili } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

/** The items, vehicle and pabili purchase of a booking; open at first. */
export function ItemDetails({ booking }: { booking: Booking }) {
  const [open, setOpen] = useState(true);
  return (
    <DetailList title="Details" open={open} onPress={() => setOpen((value) => !value)} testID={bookingIds.details}>
      <Text style={Styler('small|mb1')}>{booking.parcelInfo ?? ''}</Text>
      <LineItem label="Vehicle Type" value={String(booking.vehicleType ?? '').toUpperCase()} />
      <LineItem label="Weight" value={`${booking.weight ?? 0} kg(s)`} />
      <LineItem label="Insulated Bag" value={booking.motorboxRequired ? 'Yes' : 'No'} />
      {isPabili(booking) ? (
        <>
          <LineItem label="Abono" value="Yes" />
          <LineItem label="Pabili Amount" value={toPeso(booking.purchaseAmount ?? 0)} />
        </>
      ) : null}
    </DetailList>
  );
}
