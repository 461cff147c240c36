import { COLOR, readableOn } from '@shared/colors';
import { useTheme } from '@ui-kitten/components';
import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styler, useTextShade } from '@/components';
import { MaterialIcons } from '@/components/icons';
import type { Position } from '@/core/state';
import { computeDistance, fromNow, getDay, toPeso } from '@/format';
import { useT } from '@/i18n';
import {
  type Booking,
  type BookingView,
  cashOf,
  type CommissionTerms,
  isPabili,
  parseBooking,
} from '@/screens/booking/booking';
import { requestListIds } from '@/screens/booking/testIds';

import { AddressPoints } from './AddressPoints';
import { CardExtras } from './CardExtras';
import { colorStyle, fillStyle, useInk } from './ink';
import { SwipeRow } from './SwipeRow';

export interface RequestCardProps {
  booking: Booking;
  index: number;
  position: Position;
  /** The courier's commission terms, which set the estimates. */
  courier: CommissionTerms | false | null | undefined;
  onPress: (booking: BookingView, index: number) => void;
  onBid?: (booking: BookingView, index: number, position: Position) => void;
  /** On unless set off; with it off there is no "Bid Now" to uncover. */
  bidding?: boolean;
}

type Ink = ReturnType<typeof useInk>;

// Worked out once for every card: a long list draws many, and the web renderer shares a
// registered style as a class where it writes a fresh object out inline on each element.
const STYLES = StyleSheet.create({
  card: { flexDirection: 'row', padding: 14, marginHorizontal: 14, marginBottom: 20, borderRadius: 6 },
  figures: { width: 110, marginRight: 10 },
  centered: { alignItems: 'center' },
  bid: {
    width: 120,
    height: 60,
    backgroundColor: COLOR.success,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  bidText: { color: readableOn(COLOR.success) },
});
const T = {
  figure: Styler('mb'),
  label: Styler('subs'),
  value: Styler('small|bold'),
  kind: Styler('tag|bold|mb'),
  icons: Styler('row|mb'),
  paid: Styler('row|mb', STYLES.centered),
  tag: Styler('tag'),
  tagMl: Styler('tag|ml'),
  tagMb: Styler('tag|mb'),
  tagMt: Styler('tag|mt'),
  strong: Styler('tag|bold'),
  title: Styler('small|bold|mb'),
  open: Styler('flex'),
  bidText: Styler('small|bold', STYLES.bidText),
};

function Figure({ label, value, ink, testID }: { label: string; value: string; ink: Ink; testID?: string }) {
  return (
    <View style={T.figure} testID={testID}>
      <Text style={[T.label, ink.hint]}>{label}</Text>
      <Text style={[T.value, ink.text]}>{value}</Text>
    </View>
  );
}

function Icons({ booking, color }: { booking: Booking; color: string }) {
  return (
    <View style={T.icons}>
      {booking.motorboxRequired ? <MaterialIcons name="local-mall" size={18} color={color} /> : null}
      {booking.vehicleType === 'motorcycle' ? (
        <MaterialIcons name="sports-motorsports" size={18} color={color} />
      ) : null}
      {booking.vehicleType === 'mpv' ? <MaterialIcons name="local-shipping" size={18} color={color} /> : null}
    </View>
  );
}

/** What a card shows of a booking, worked out once per booking, courier and position. */
function cardTexts(
  booking: Booking,
  courier: CommissionTerms | false | null | undefined,
  position: Position,
  t: TFunction,
) {
  const view = parseBooking(booking, courier);
  const first = view.points?.[0];
  const pabili = isPabili(view);
  return {
    view,
    pabili,
    collect: toPeso(cashOf(view).collect),
    advance: pabili ? toPeso(view.purchaseAmount ?? 0) : '',
    earning: toPeso(view.earning),
    commission: toPeso(view.commission),
    weight: t('booking.weight', { weight: view.weight ?? 0 }),
    title: t('requests.cardTitle', { id: view.id }),
    pickup: `${getDay(view.pickupDate)} @ ${view.pickupTime ?? ''}`,
    distance: t('requests.fromYou', {
      km: first ? computeDistance(position.latitude, position.longitude, Number(first.lat), Number(first.lng)) : '0.00',
    }),
    created: fromNow(view.created_at),
  };
}

/** An offered or assigned request: what it pays at the left, where and when at the right. */
export const RequestCard = memo(function RequestCard({
  booking,
  index,
  position,
  courier,
  onPress,
  onBid,
  bidding = true,
}: RequestCardProps) {
  const ink = useInk();
  const theme = useTheme();
  // The palette's green and red read too faintly on the cards: their text shades do not.
  const success = useTextShade('success');
  const danger = useTextShade('danger');
  const t = useT();
  const texts = useMemo(() => cardTexts(booking, courier, position, t), [booking, courier, position, t]);
  const { view } = texts;

  const bidAction = (
    <Pressable
      onPress={() => onBid?.(view, index, position)}
      testID={requestListIds.bid(view._id)}
      accessibilityRole="button"
      style={STYLES.bid}
    >
      <Text style={T.bidText}>{t('requests.bid')}</Text>
    </Pressable>
  );

  const card = (
    // The kit's Card look on a plain view: a long list mounts many of these.
    <View
      style={[STYLES.card, fillStyle(String(theme['background-basic-color-3']))]}
      testID={requestListIds.card(view._id)}
    >
      <View style={STYLES.figures}>
        <Figure label={t('booking.collect')} value={texts.collect} ink={ink} testID={requestListIds.collect} />
        <Text style={[T.kind, colorStyle(success)]}>{texts.pabili ? t('booking.pabili') : t('booking.delivery')}</Text>
        {texts.pabili ? <Figure label={t('booking.abono')} value={texts.advance} ink={ink} /> : null}
        <Figure label={t('requests.earningEst')} value={texts.earning} ink={ink} testID={requestListIds.earning} />
        <Figure
          label={t('requests.commissionEst')}
          value={texts.commission}
          ink={ink}
          testID={requestListIds.commission}
        />
        <Icons booking={view} color={danger} />
        {view.isPaid ? (
          <View style={T.paid}>
            <MaterialIcons name="payment" size={16} color={success} />
            <Text style={[T.tagMl, ink.text]}>{t('requests.paid')}</Text>
          </View>
        ) : null}
        <Text style={[T.tag, ink.text]}>{texts.weight}</Text>
      </View>
      <Pressable
        style={T.open}
        onPress={() => onPress(view, index)}
        accessibilityRole="button"
        testID={requestListIds.open(view._id)}
      >
        <Text style={[T.title, ink.text]}>{texts.title}</Text>
        <CardExtras booking={view} offered={bidding} />
        <Text style={[T.tag, ink.text]}>
          {t('requests.pickupTime')}
          <Text style={T.strong}>{texts.pickup}</Text>
        </Text>
        <Text style={[T.tag, ink.text]}>
          {t('requests.pickupDistance')}
          <Text style={T.strong}>{texts.distance}</Text>
        </Text>
        <Text style={[T.tagMb, ink.hint]}>{texts.created}</Text>
        <AddressPoints points={view.points} />
        <Text style={[T.tagMt, ink.text]}>{view.parcelInfo}</Text>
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
