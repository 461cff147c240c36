// Web sibling: index.web.tsx, which measures the track again at each press.
import CommunitySlider from '@react-native-community/slider';

import type { SliderComponent } from './types';

export const Slider = CommunitySlider satisfies SliderComponent;
