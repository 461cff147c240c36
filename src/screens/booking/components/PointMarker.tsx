import { Text, View } from 'react-native';
import { Styler } from '@/components';
import { COLOR, type ColorKey, readableOn } from '@/app/colors';
import { Marker } from '@/platform/map';
import type { MarkerProps } from '@/platform/map/types';

export interface PointMarkerProps extends Omit<MarkerProps, 'children'> {
  number?: number;
  /** A palette key; `primary` when not given. */
  color?: ColorKey;
}

/** A numbered stop on the map. */
export function PointMarker({ number = 1, color = 'primary', ...options }: PointMarkerProps) {
  return (
    <Marker {...options}>
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: '#ffffff',
          backgroundColor: COLOR[color],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={Styler('tag|bold', { color: readableOn(COLOR[color]) })}>{String(number)}</Text>
      </View>
    </Marker>
  );
}
