import type { ComponentProps, ComponentType } from 'react';
import type CommunitySlider from '@react-native-community/slider';

export type SliderProps = ComponentProps<typeof CommunitySlider>;
export type SliderComponent = ComponentType<SliderProps>;
