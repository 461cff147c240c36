// Web sibling: index.web.tsx (our own dialog; React Native Web's Alert does nothing).
import { Alert } from 'react-native';

import type { AlertHostComponent, Alerts } from './types';

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

// The system draws the dialogs itself, so there is nothing to mount.
export const AlertHost: AlertHostComponent = () => null;
