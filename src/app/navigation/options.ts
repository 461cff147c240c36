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
