// Web sibling: GestureRoot.web.tsx.
// Importing the library first sets up its native handlers before any screen draws.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that native gestures (swipes, sheets) need. */
export const GestureRoot = GestureHandlerRootView;
