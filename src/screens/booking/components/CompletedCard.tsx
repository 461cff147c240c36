import type { Courier } from '@protocol/records';
import { Text } from '@ui-kitten/components';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Card, Styler } from '@/components';
import type { Position } from '@/core/state';
import { fromNow, getDay, toPeso } from '@/format';
import { useT } from '@/i18n';
import { type Booking, type BookingView, isPabili, parseBooking } from '@/screens/booking/booking';
import { requestListIds } from '@/screens/booking/testIds';

import { AddressPoints } from './AddressPoints';

export interface CompletedCardProps {
  booking: Booking;
  index: number;
  courier: Courier | false;
  position: Position;
  onPress: (booking: BookingView, index: number) => void;
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={Styler('mb', { alignItems: 'flex-end' })}>
      <Text style={Styler('subs|right')} appearance="hint">
        {label}
      </Text>
      <Text style={Styler('small|bold|right')}>{value}</Text>
    </View>
  );
}

/** A finished booking: where and when at the left, what it paid at the right. */
export const CompletedCard = memo(function CompletedCard({ booking, index, courier, onPress }: CompletedCardProps) {
  const view = parseBooking(booking, courier);
  const t = useT();
  return (
    <Card level="3" style={Styler('row')} testID={requestListIds.completedCard(view._id)}>
      <Pressable
        style={Styler('flex')}
        onPress={() => onPress(view, index)}
        accessibilityRole="button"
        testID={requestListIds.completedOpen(view._id)}
      >
        <Text style={Styler('small|bold|mb')}>{`${String(view.status ?? '').toUpperCase()} - #${view.id}`}</Text>
        <Text style={Styler('tag|mb')}>
          {t('requests.pickup')}
          <Text style={Styler('tag|bold')}>{`${getDay(view.pickupDate)} @ ${view.pickupTime ?? ''}`}</Text>
        </Text>
        <AddressPoints points={view.points} />
        <View style={Styler('row|mt')}>
          <Text style={Styler('tag|mr')}>{view.vehicleType ?? ''}</Text>
          <Text style={Styler('tag|mr')}>{t('requests.upTo', { weight: view.weight ?? 0 })}</Text>
          <Text style={Styler('tag')} appearance="hint">
            {fromNow(view.created_at)}
          </Text>
        </View>
      </Pressable>
      <View style={{ marginLeft: 10, alignItems: 'flex-end' }}>
        <Text style={Styler('small|bold|mb')}>{toPeso(view.totalFee ?? 0)}</Text>
        <Text style={Styler('tag|bold|success|mb')}>
          {isPabili(view) ? t('booking.pabili') : t('booking.delivery')}
        </Text>
        {isPabili(view) ? <Figure label={t('booking.abono')} value={toPeso(view.purchaseAmount ?? 0)} /> : null}
        {Number(view.remittanceAmount) > 0 ? (
          <Figure label={t('requests.remit')} value={toPeso(view.remittanceAmount ?? 0)} />
        ) : null}
        <Figure label={t('booking.earning')} value={toPeso(view.earning)} />
      </View>
    </Card>
  );
});
