import { memo } from 'react';
import { View } from 'react-native';

import { Styler } from '@/components';
import type { BookingPoint } from '@/screens/booking/booking';

import { StopAddress, StopRow } from './PointList';

const BESIDE_DOT = Styler('flex|ml');

/** The stops of a booking in visiting order; rows ignore taps. */
export const AddressPoints = memo(function AddressPoints({ points }: { points: BookingPoint[] | undefined }) {
  const list = points ?? [];
  return (
    <View>
      {list.map((point, index) => (
        <StopRow key={point.key ?? String(index)} index={index} last={index === list.length - 1}>
          <View style={BESIDE_DOT}>
            <StopAddress point={point} />
          </View>
        </StopRow>
      ))}
    </View>
  );
});
