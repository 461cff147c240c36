import { COLOR, readableOn } from '@shared/colors';
import { Pressable, Text, View } from 'react-native';

import { Styler } from '@/components';
import { fromNow, getDay, toPeso } from '@/format';
import { useT } from '@/i18n';
import { type BookingView, cashOf, isPabili } from '@/screens/booking/booking';
import { offerIds } from '@/screens/booking/testIds';

import { AddressPoints } from './AddressPoints';
import { CashBreakdown } from './CashBreakdown';
import { FeesList } from './FeesList';
import { FigureCell } from './FigureCell';
import { useInk } from './ink';
import { ItemDetails } from './ItemDetails';

export interface OfferPanelProps {
  booking: BookingView;
  onAccept: () => void;
  onClose: () => void;
}

function PanelButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={{
        flex: 1,
        backgroundColor: color,
        borderRadius: 6,
        paddingVertical: 12,
        alignItems: 'center',
        marginHorizontal: 5,
      }}
    >
      {/* White reads at 4.1:1 on the red and 1.9:1 on the green: the label takes a shade that passes. */}
      <Text style={Styler('small|bold|uppercase', { color: readableOn(color) })}>{label}</Text>
    </Pressable>
  );
}

/** Everything about one offered request, with its Close and Accept buttons. */
export function OfferPanel({ booking, onAccept, onClose }: OfferPanelProps) {
  const pabili = isPabili(booking);
  const t = useT();
  // Plain texts in the theme's colours: the kit's text looks its style up on every drawing.
  const ink = useInk();
  return (
    <View style={Styler('phx|pv1')} testID={offerIds.panel}>
      <View style={Styler('row|mb1', { justifyContent: 'space-between' })}>
        <Text style={[Styler('small|bold'), ink.text]}>{`#${booking.bookingNumber ?? ''}`}</Text>
        <Text style={[Styler('small'), ink.text]}>{`${getDay(booking.pickupDate)} @ ${booking.pickupTime ?? ''}`}</Text>
      </View>
      <View style={Styler('row|mb1')}>
        <PanelButton label={t('common.close')} color={COLOR.danger} onPress={onClose} testID={offerIds.close} />
        <PanelButton label={t('offer.accept')} color={COLOR.success} onPress={onAccept} testID={offerIds.accept} />
      </View>
      <View style={Styler('alignCenter|mb1')}>
        <Text style={[Styler('small'), ink.hint]}>{t('offer.total')}</Text>
        <Text style={[Styler('h3|bold'), ink.text]}>{toPeso(booking.totalFee ?? 0)}</Text>
        <Text style={Styler('tag|bold|success')}>{pabili ? t('booking.pabili') : t('offer.deliveryOnly')}</Text>
      </View>
      <View style={Styler('row|mb1', { flexWrap: 'wrap' })}>
        <FigureCell label={t('booking.collect')} value={toPeso(cashOf(booking).collect)} testID={offerIds.collect} />
        {pabili ? <FigureCell label={t('booking.pabili')} value={toPeso(booking.purchaseAmount ?? 0)} /> : null}
        <FigureCell label={t('booking.earning')} value={toPeso(booking.earning)} testID={offerIds.earning} />
        <FigureCell label="Velmora" value={toPeso(booking.commission)} testID={offerIds.commission} />
      </View>
      <View style={Styler('row|mb1', { justifyContent: 'space-between' })}>
        <Text style={[Styler('tag'), ink.text]}>{t('offer.points', { count: (booking.points ?? []).length })}</Text>
        <Text style={[Styler('tag'), ink.text]}>{booking.vehicleType ?? ''}</Text>
        <Text style={[Styler('tag'), ink.text]}>{t('booking.weight', { weight: booking.weight ?? 0 })}</Text>
        <Text style={[Styler('tag'), ink.text]}>{fromNow(booking.created_at)}</Text>
      </View>
      <CashBreakdown booking={booking} testID={offerIds.cash} />
      <AddressPoints points={booking.points} />
      <View style={Styler('mt1')}>
        <ItemDetails booking={booking} />
        <FeesList booking={booking} />
      </View>
    </View>
  );
}
