import { Spinner } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

/** The busy overlay a screen shows while one of its requests runs; covers its parent. */
export function Loader() {
  return (
    <View style={styles.overlay} testID="loader">
      <Spinner size="giant" />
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
