import type CommunitySlider from '@react-native-community/slider';
import type { ComponentProps, ComponentType } from 'react';

export type SliderProps = ComponentProps<typeof CommunitySlider>;
export type SliderComponent = ComponentType<SliderProps>;
