import { COLOR, type ColorKey } from '@shared/colors';

import { MaterialIcons } from '@/components/icons';
import type { MarkerProps } from '@/platform/map/types';

import { RoundMarker } from './RoundMarker';

export interface MapMarkerProps extends Omit<MarkerProps, 'children'> {
  /** A palette key; `primary` when not given. */
  color?: ColorKey;
}

/** A pin for an open request: the white place icon on the chosen colour. */
export function MapMarker({ color = 'primary', title: _title, ...options }: MapMarkerProps) {
  return (
    <RoundMarker {...options} fill={COLOR[color]} ring={COLOR.success}>
      <MaterialIcons name="place" size={14} color="#ffffff" />
    </RoundMarker>
  );
}
