import { Text } from '@ui-kitten/components';
import { View } from 'react-native';
import { Styler } from '@/components';
import { toPeso } from '@/service/helpers';
import { type BookingView, cashOf } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

function Cell({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={Styler('flex|alignCenter')} testID={testID}>
      <Text style={Styler('tag')} appearance="hint">
        {label}
      </Text>
      <Text style={Styler('small|bold')}>{value}</Text>
    </View>
  );
}

/** The cash to collect, the driver's earning, the service's share and the status, side by side. */
export function SummaryRow({ view }: { view: BookingView }) {
  return (
    <View style={Styler('row|pv1')}>
      <Cell label="Collect" value={toPeso(cashOf(view).collect)} testID={bookingIds.collect} />
      <Cell label="Kita" value={toPeso(view.earning)} testID={bookingIds.earning} />
      <Cell label="Velmora" value={toPeso(view.commission)} testID={bookingIds.commission} />
      {/* The status stands where the label does, with "Status" under it. */}
      <Cell label={String(view.status ?? '').toUpperCase()} value="Status" testID={bookingIds.status} />
    </View>
  );
}
