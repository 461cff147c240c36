import { Spinner } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { kitIds } from './testIds';

/** The busy overlay a screen shows while one of its requests runs; covers its parent. */
export function Loader({
  children,
}: {
  /** Shown under the spinner, e.g. how far an upload is. */ children?: ReactNode;
}) {
  return (
    <View style={styles.overlay} testID={kitIds.loader}>
      <Spinner size="giant" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(121, 37, 255, 0.8)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
