import { Text, View } from 'react-native';

import { Styler } from '@/components';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { type Booking, cashOf } from '@/screens/booking/booking';

import { useInk } from './ink';
import { LineItem } from './LineItem';

/** The cash to collect at the stops and what it is made of: the item's cash, the fare, any fee. */
export function CashBreakdown({ booking, testID }: { booking: Booking; testID: string }) {
  const { collect, lines } = cashOf(booking);
  const t = useT();
  const ink = useInk();
  if (collect === 0 && lines.length === 0) return null;
  return (
    <View style={Styler('mb1')} testID={testID}>
      <Text style={[Styler('small|bold|mb'), ink.text]}>{t('booking.cashToCollect')}</Text>
      {lines.map((line) => (
        <LineItem key={line.label} label={line.label} value={toPeso(line.amount)} />
      ))}
      <LineItem label={t('booking.totalToCollect')} value={toPeso(collect)} />
    </View>
  );
}
