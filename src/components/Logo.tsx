import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { kitIds } from './testIds';

const logo = require('@/assets/logo.png');

/** The app's logo, centred. */
export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Velmora"
      testID={kitIds.logo}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 110, alignSelf: 'center' },
});
