import { COLOR, readableOn } from '@shared/colors';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Styler } from '@/components';
import { useT } from '@/i18n';
import type { BookingPoint } from '@/screens/booking/booking';
import { pointIds } from '@/screens/booking/testIds';

import { useInk } from './ink';

// Worked out once: a list draws a dot for every stop of every card.
const DOTS = StyleSheet.create({
  first: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.danger,
  },
  other: { backgroundColor: COLOR.success },
  firstText: { color: readableOn(COLOR.danger) },
  otherText: { color: readableOn(COLOR.success) },
  side: { alignSelf: 'stretch' },
  row: { alignItems: 'flex-start' },
});
const FIRST_DOT = [DOTS.first];
const OTHER_DOT = Styler('point', DOTS.other);
const FIRST_NUMBER = Styler('tag|bold', DOTS.firstText);
const OTHER_NUMBER = Styler('tag|bold', DOTS.otherText);
const ROW = Styler('row|pv', DOTS.row);
const LINER = Styler('liner');
const NAME = Styler('small|bold');
const ADDRESS = Styler('tag');

/** The numbered dot of a stop: the pick-up larger and red, the others green. */
export function StopNumber({ index }: { index: number }) {
  const first = index === 0;
  return (
    <View style={first ? FIRST_DOT : OTHER_DOT} testID={pointIds.marker(index + 1)}>
      <Text style={first ? FIRST_NUMBER : OTHER_NUMBER}>{String(index + 1)}</Text>
    </View>
  );
}

/** The place name and address of a stop. */
export function StopAddress({ point }: { point: BookingPoint }) {
  const ink = useInk();
  const t = useT();
  return (
    <>
      <Text style={[NAME, ink.text]} numberOfLines={2}>
        {point.addressName || t('stop.noAddress')}
      </Text>
      <Text style={[ADDRESS, ink.text]} numberOfLines={3}>
        {point.address ?? ''}
      </Text>
    </>
  );
}

/** One stop row: the dot with its connector to the next stop, then the caller's content. */
export function StopRow({ index, last, children }: { index: number; last: boolean; children: ReactNode }) {
  return (
    <View style={ROW}>
      <View style={DOTS.side}>
        {last ? null : <View style={LINER} testID={pointIds.liner(index + 1)} />}
        <StopNumber index={index} />
      </View>
      {children}
    </View>
  );
}
