import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@ui-kitten/components';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AddressPoints } from './AddressPoints';
import { CardExtras } from './CardExtras';
import { useInk } from './ink';
import { SwipeRow } from './SwipeRow';
import { useGlobal } from '@/app/globalStore';
import type { Position } from '@/app/state';
import { Styler } from '@/components';
import { COLOR, readableOn } from '@/app/colors';
import { computeDistance, fromNow, getDay, toPeso } from '@/service/helpers';
import { type Booking, type BookingView, cashOf, isPabili, parseBooking } from '@/screens/booking/booking';
import { requestListIds } from '@/screens/booking/testIds';

export interface RequestCardProps {
  booking: Booking;
  index: number;
  position: Position;
  onPress: (booking: BookingView, index: number) => void;
  onBid?: (booking: BookingView, index: number, position: Position) => void;
  /** On unless set off; with it off there is no "Bid Now" to uncover. */
  bidding?: boolean;
}

type Ink = ReturnType<typeof useInk>;

const CARD = { flexDirection: 'row' as const, padding: 14, marginHorizontal: 14, marginBottom: 20, borderRadius: 6 };

function Figure({ label, value, ink, testID }: { label: string; value: string; ink: Ink; testID?: string }) {
  return (
    <View style={Styler('mb')} testID={testID}>
      <Text style={Styler('subs', ink.hint)}>{label}</Text>
      <Text style={Styler('small|bold', ink.text)}>{value}</Text>
    </View>
  );
}

function Icons({ booking }: { booking: Booking }) {
  return (
    <View style={Styler('row|mb')}>
      {booking.motorboxRequired ? <MaterialIcons name="local-mall" size={18} color={COLOR.danger} /> : null}
      {booking.vehicleType === 'motorcycle' ? (
        <MaterialIcons name="sports-motorsports" size={18} color={COLOR.danger} />
      ) : null}
      {booking.vehicleType === 'mpv' ? <MaterialIcons name="local-shipping" size={18} color={COLOR.danger} /> : null}
    </View>
  );
}

/** An offered or assigned request: what it pays at the left, where and when at the right. */
export const RequestCard = memo(function RequestCard({
  booking,
  index,
  position,
  onPress,
  onBid,
  bidding = true,
}: RequestCardProps) {
  const [{ courier }] = useGlobal(['courier']);
  const ink = useInk();
  const theme = useTheme();
  const view = parseBooking(booking, courier);
  const first = view.points?.[0];
  const distance = first
    ? computeDistance(position.latitude, position.longitude, Number(first.lat), Number(first.lng))
    : '0.00';

  const bidAction = (
    <Pressable
      onPress={() => onBid?.(view, index, position)}
      testID={requestListIds.bid(view._id)}
      accessibilityRole="button"
      style={{
        width: 120,
        height: 60,
        backgroundColor: COLOR.success,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 6,
      }}
    >
      <Text style={Styler('small|bold', { color: readableOn(COLOR.success) })}>Bid Now</Text>
    </Pressable>
  );

  const card = (
    // The kit's Card look on a plain view: a long list mounts many of these.
    <View style={[CARD, { backgroundColor: theme['background-basic-color-3'] }]} testID={requestListIds.card(view._id)}>
      <View style={{ width: 110, marginRight: 10 }}>
        <Figure label="Collect" value={toPeso(cashOf(view).collect)} ink={ink} testID={requestListIds.collect} />
        <Text style={Styler('tag|bold|success|mb')}>{isPabili(view) ? 'Pabili' : 'Delivery'}</Text>
        {isPabili(view) ? <Figure label="Abono" value={toPeso(view.purchaseAmount ?? 0)} ink={ink} /> : null}
        <Figure label="Kita (EST)" value={toPeso(view.earning)} ink={ink} testID={requestListIds.earning} />
        <Figure label="Velmora (EST)" value={toPeso(view.commission)} ink={ink} testID={requestListIds.commission} />
        <Icons booking={view} />
        {view.isPaid ? (
          <View style={Styler('row|mb', { alignItems: 'center' })}>
            <MaterialIcons name="payment" size={16} color={COLOR.success} />
            <Text style={Styler('tag|ml', ink.text)}>Paid By Velmora</Text>
          </View>
        ) : null}
        <Text style={Styler('tag', ink.text)}>{`${view.weight ?? 0} kg(s)`}</Text>
      </View>
      <Pressable style={Styler('flex')} onPress={() => onPress(view, index)} testID={requestListIds.open(view._id)}>
        <Text style={Styler('small|bold|mb', ink.text)}>{`REQUEST #${view.id}`}</Text>
        <CardExtras booking={view} offered={bidding} />
        <Text style={Styler('tag', ink.text)}>
          {'Pick Up Time: '}
          <Text style={Styler('tag|bold')}>{`${getDay(view.pickupDate)} @ ${view.pickupTime ?? ''}`}</Text>
        </Text>
        <Text style={Styler('tag', ink.text)}>
          {'Pick Up Distance: '}
          <Text style={Styler('tag|bold')}>{`${distance} mula sayo`}</Text>
        </Text>
        <Text style={Styler('tag|mb', ink.hint)}>{fromNow(view.created_at)}</Text>
        <AddressPoints points={view.points} />
        <Text style={Styler('tag|mt', ink.text)}>{view.parcelInfo}</Text>
      </Pressable>
    </View>
  );

  if (!bidding) return card;
  return (
    <SwipeRow action={bidAction} actionWidth={120} testID={requestListIds.row(view._id)}>
      {card}
    </SwipeRow>
  );
});
