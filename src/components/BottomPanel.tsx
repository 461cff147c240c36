import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A panel fixed to the bottom edge, over the scroll area. */
export function BottomPanel({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.panel, { paddingBottom: 14 + insets.bottom }]}>{children}</View>;
}

/** Free space at the end of a scroll area, so the bottom panel never hides its last control. */
export const PANEL_ROOM = 100;

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 14, paddingTop: 10 },
});
