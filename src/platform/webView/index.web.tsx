// Native sibling: index.native.tsx (react-native-webview).
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

export const WebView = (({ url, style, onLoadEnd, testID }) => (
  <View style={[styles.box, style]}>
    <iframe
      src={url}
      title={url}
      data-testid={testID}
      onLoad={onLoadEnd}
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  </View>
)) satisfies (props: WebViewProps) => ReactElement;

const styles = StyleSheet.create({ box: { flex: 1 } });
