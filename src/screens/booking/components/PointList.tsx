import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useInk } from './ink';
import { Styler } from '@/components';
import { COLOR, readableOn } from '@/app/colors';
import type { BookingPoint } from '@/screens/booking/booking';
import { pointIds } from '@/screens/booking/testIds';

/** The numbered dot of a stop: the pick-up larger and red, the others green. */
export function StopNumber({ index }: { index: number }) {
  const first = index === 0;
  const dot = first
    ? {
        width: 24,
        height: 24,
        borderRadius: 12,
        marginRight: 4,
        alignItems: 'center' as const,
        justifyContent: 'center' as const,
        backgroundColor: COLOR.danger,
      }
    : { backgroundColor: COLOR.success };
  return (
    <View style={first ? dot : Styler('point', dot)} testID={pointIds.marker(index + 1)}>
      <Text style={Styler('tag|bold', { color: readableOn(first ? COLOR.danger : COLOR.success) })}>
        {String(index + 1)}
      </Text>
    </View>
  );
}

/** The place name and address of a stop. */
export function StopAddress({ point }: { point: BookingPoint }) {
  const ink = useInk();
  return (
    <>
      <Text style={Styler('small|bold', ink.text)} numberOfLines={2}>
        {point.addressName || 'No Address Details'}
      </Text>
      <Text style={Styler('tag', ink.text)} numberOfLines={3}>
        {point.address ?? ''}
      </Text>
    </>
  );
}

/** One stop row: the dot with its connector to the next stop, then the caller's content. */
export function StopRow({ index, last, children }: { index: number; last: boolean; children: ReactNode }) {
  return (
    <View style={Styler('row|pv', { alignItems: 'flex-start' })}>
      <View style={{ alignSelf: 'stretch' }}>
        {last ? null : <View style={Styler('liner')} testID={pointIds.liner(index + 1)} />}
        <StopNumber index={index} />
      </View>
      {children}
    </View>
  );
}
