import { Platform } from 'react-native';

// A browser may lack the Android families, so the web names its fallbacks (a CSS family list).
const ANDROID_FONTS = { serif: 'Roboto', sans: 'San Francisco', hand: 'Noteworthy', base: 'Helvetica Neue' };
const WEB_FONTS = {
  serif: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  sans: '"San Francisco", system-ui, sans-serif',
  hand: 'Noteworthy, cursive',
  base: '"Helvetica Neue", Helvetica, Arial, sans-serif',
};

/** Font families by role; chosen once for the platform the app runs on (web takes the Android column). */
export const Font =
  Platform.OS === 'ios'
    ? { serif: 'Avenir Next', sans: 'Didot', hand: 'Noteworthy', base: 'Helvetica Neue' }
    : Platform.OS === 'web'
      ? WEB_FONTS
      : ANDROID_FONTS;
