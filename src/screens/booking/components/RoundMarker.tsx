import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Marker } from '@/platform/map';
import type { MarkerProps } from '@/platform/map/types';

export interface RoundMarkerProps extends Omit<MarkerProps, 'children'> {
  /** The disc's fill and its thin ring. */
  fill: string;
  ring: string;
  children: ReactNode;
}

/** A disc 20 across on the map, holding an icon or a number. */
export function RoundMarker({ fill, ring, children, ...options }: RoundMarkerProps) {
  return (
    <Marker {...options}>
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: ring,
          backgroundColor: fill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </View>
    </Marker>
  );
}
