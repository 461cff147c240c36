// Native sibling: index.native.tsx (the library's own slider).
import CommunitySlider from '@react-native-community/slider';
import { View } from 'react-native';

import type { SliderComponent, SliderProps } from './types';

// The library's web slider keeps the track's page position from its last size change, so a track that
// moved without resizing (a screen sliding into place) turned a press into another value. A press first
// tells it to measure again, as a window resize does: its pointer event comes before the mouse or touch
// event the slider answers.
const measureAgain = () => window.dispatchEvent(new Event('resize'));

export const Slider = ((props: SliderProps) => (
  <View onPointerDown={measureAgain}>
    <CommunitySlider {...props} />
  </View>
)) satisfies SliderComponent;
