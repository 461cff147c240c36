import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

// Screens draw their own top bar. The card keeps to the window's height: otherwise, on the web, a stack
// that fills the page lets the card grow with its content for the page to scroll, which the page's
// hidden overflow never does, and a long screen's end is out of reach.
export const noHeader: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };
export const slides: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
};
export const appears: StackNavigationOptions = { animation: 'none' };
// For a screen drawn ahead on the web, where the navigator slides nothing in: its hidden card waits
// where it will be shown, not aside by the screen's width (where the navigator would draw it for a few
// frames after the tap before putting it in place), and so it has no swipe to follow either.
export const standsInPlace: StackNavigationOptions = {
  animation: 'none',
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
  gestureEnabled: false,
};
