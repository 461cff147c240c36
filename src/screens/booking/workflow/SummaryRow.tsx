import { View } from 'react-native';

import { Styler } from '@/components';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { type BookingView, cashOf } from '@/screens/booking/booking';
import { FigureCell } from '@/screens/booking/components/FigureCell';
import { bookingIds } from '@/screens/booking/testIds';

/** The cash to collect, the driver's earning, the service's share and the status, side by side. */
export function SummaryRow({ view }: { view: BookingView }) {
  const t = useT();
  return (
    <View style={Styler('row|pv1', { flexWrap: 'wrap' })}>
      <FigureCell
        size="small"
        label={t('booking.collect')}
        value={toPeso(cashOf(view).collect)}
        testID={bookingIds.collect}
      />
      <FigureCell size="small" label={t('booking.kita')} value={toPeso(view.earning)} testID={bookingIds.earning} />
      <FigureCell size="small" label="Velmora" value={toPeso(view.commission)} testID={bookingIds.commission} />
      {/* The status stands where the label does, with "Status" under it. */}
      <FigureCell
        size="small"
        label={String(view.status ?? '').toUpperCase()}
        value={t('booking.status')}
        testID={bookingIds.status}
      />
    </View>
  );
}
