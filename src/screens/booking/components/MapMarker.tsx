import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { COLOR, type ColorKey } from '@/app/colors';
import { Marker } from '@/platform/map';
import type { MarkerProps } from '@/platform/map/types';

export interface MapMarkerProps extends Omit<MarkerProps, 'children'> {
  /** A palette key; `primary` when not given. */
  color?: ColorKey;
}

/** A pin for an open request: the white place icon on the chosen colour. */
export function MapMarker({ color = 'primary', title: _title, ...options }: MapMarkerProps) {
  return (
    <Marker {...options}>
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: COLOR.success,
          backgroundColor: COLOR[color],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name="place" size={14} color="#ffffff" />
      </View>
    </Marker>
  );
}
