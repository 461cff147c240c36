// Web sibling: index.web.tsx (a touch pull of our own; React Native Web's control draws nothing).
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlComponent } from './types';

export const RefreshControl: RefreshControlComponent = NativeRefreshControl;
