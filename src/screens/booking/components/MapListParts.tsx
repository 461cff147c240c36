import type { Courier } from '@protocol/records';
import { COLOR, readableOn } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { View } from 'react-native';

import { Styler } from '@/components';
import { toPeso } from '@/format';
import { t } from '@/i18n';
import { mapListIds } from '@/screens/booking/testIds';

/** The line under the top bar: how many requests are near, or that the driver is offline. */
export function StatusStrip({ isOnline, count }: { isOnline: boolean; count: number }) {
  const fill = isOnline ? COLOR.success : COLOR.danger;
  return (
    <View style={[Styler('pv|phx'), { backgroundColor: fill }]} testID={mapListIds.status}>
      <Text style={Styler('small|bold|center', { color: readableOn(fill) })}>
        {isOnline ? t('mapList.near', { count }) : t('requests.offlineNow')}
      </Text>
    </View>
  );
}

function Stat({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={Styler('flex|alignCenter')}>
      <Text style={Styler('base|bold')}>{value}</Text>
      <Text style={Styler('tag')} appearance="hint">
        {caption}
      </Text>
    </View>
  );
}

/** Balance, rating and online state of the driver. */
export function DriverStats({ courier, isOnline }: { courier: Courier; isOnline: boolean }) {
  return (
    <View style={Styler('row|pv1')} testID={mapListIds.stats}>
      <Stat value={toPeso(courier.lastBalance ?? 0)} caption={t('mapList.balance')} />
      <Stat value={(Number(courier.rating) || 0).toFixed(1)} caption={t('mapList.rating')} />
      <Stat value={isOnline ? t('requests.online') : t('mapList.offline')} caption={t('booking.status')} />
    </View>
  );
}
