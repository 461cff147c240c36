import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The root's routes that hold a navigator of their own: their screens carry the landmark.
const NAVIGATORS = new Set(['Courier', 'Verification']);

/** Each screen is the page's main landmark, so assistive technology can jump to it past the tab bar. */
export function screenMain({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The root stack's `screenMain`: a route that is a navigator leaves the landmark to its screens. */
export function rootScreenMain(props: { route: { name: string }; children: ReactElement }) {
  return NAVIGATORS.has(props.route.name) ? props.children : screenMain(props);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
