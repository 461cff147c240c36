import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

// Screens draw their own top bar.
export const noHeader: StackNavigationOptions = { headerShown: false };
export const slides: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
};
export const appears: StackNavigationOptions = { animation: 'none' };
