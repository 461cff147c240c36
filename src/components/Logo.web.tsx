// Native sibling: Logo.tsx. On the web the logo is a plain <img> of a set size: the page drawn at
// build time holds the same element, which React takes over as it is, so the picture is painted
// once, as the page loads, and not again when the app has started (an Image draws it anew).
import { Asset } from 'expo-asset';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

const logo = Asset.fromModule(require('@/assets/logo.png')).uri;

/** The app's logo, centred. */
export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <View style={[styles.logo, style]} testID="logo">
      <img src={logo} alt="Velmora" data-page width={100} height={110} style={IMAGE} />
    </View>
  );
}

const IMAGE = { width: '100%', height: '100%', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  logo: { width: 100, height: 110, alignSelf: 'center' },
});
