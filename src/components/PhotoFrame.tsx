import { COLOR } from '@shared/colors';
import type { ReactNode } from 'react';
import { type ImageProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';

/** Inputs `Photo` and `PhotoUploader` share. */
export interface PhotoBoxProps {
  /** Width and height of the picture box. */
  size?: number;
  /** Makes the box a circle. */
  rounded?: boolean;
  /** Merged over the box. */
  style?: StyleProp<ViewStyle>;
  /** Passed to the image. */
  imageProps?: Omit<ImageProps, 'source' | 'style'>;
  testID?: string;
}

/** The box of a photo widget: its size, corner and the caller's style. */
export function photoBox(
  size: number,
  rounded: boolean | undefined,
  style: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  return [{ width: size, height: size, borderRadius: rounded ? size / 2 : 0 }, style];
}

/** The picture's own look inside its box: a success-coloured border, the same colour while loading. */
export function pictureStyle(size: number, rounded: boolean | undefined) {
  return [styles.picture, { borderRadius: rounded ? size / 2 : 0 }];
}

/** The camera badge at the lower right of a photo widget. */
export function CameraBadge(): ReactNode {
  return (
    <View style={styles.badge} pointerEvents="none">
      <MaterialIcons name="camera-alt" size={16} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    height: '100%',
    borderWidth: 2,
    borderColor: COLOR.success,
    backgroundColor: COLOR.success,
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLOR.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
