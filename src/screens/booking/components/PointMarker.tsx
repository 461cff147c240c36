import { COLOR, type ColorKey, readableOn } from '@shared/colors';
import { Text } from 'react-native';

import { Styler } from '@/components';
import type { MarkerProps } from '@/platform/map/types';

import { RoundMarker } from './RoundMarker';

export interface PointMarkerProps extends Omit<MarkerProps, 'children'> {
  number?: number;
  /** A palette key; `primary` when not given. */
  color?: ColorKey;
}

/** A numbered stop on the map. */
export function PointMarker({ number = 1, color = 'primary', ...options }: PointMarkerProps) {
  return (
    <RoundMarker {...options} fill={COLOR[color]} ring="#ffffff">
      <Text style={Styler('tag|bold', { color: readableOn(COLOR[color]) })}>{String(number)}</Text>
    </RoundMarker>
  );
}
