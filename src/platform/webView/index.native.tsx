// Web sibling: index.web.tsx (an iframe).
import type { ReactElement } from 'react';
import { WebView as RNWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export const WebView = (({ url, style, onLoadEnd, testID }) => (
  <RNWebView source={{ uri: url }} style={style} onLoadEnd={onLoadEnd} testID={testID} />
)) satisfies (props: WebViewProps) => ReactElement;
