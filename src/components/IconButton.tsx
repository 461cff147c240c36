import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';

export type IconName = keyof typeof MaterialIcons.glyphMap;

export interface IconButtonProps {
  icon: IconName;
  /** The icon's size and colour. */
  size: number;
  color: string;
  /** What a screen reader says, in words: the icon itself is hidden from it. */
  label: string;
  onPress: () => void;
  testID: string;
  /** The pressable area. */
  style?: StyleProp<ViewStyle>;
  /** A face drawn behind the icon, smaller than the area a finger can hit. */
  faceStyle?: StyleProp<ViewStyle>;
}

/** A button that is a Material icon alone. */
export function IconButton({ icon, size, color, label, onPress, testID, style, faceStyle }: IconButtonProps) {
  const glyph = <MaterialIcons name={icon} size={size} color={color} />;
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label} style={style}>
      {faceStyle ? <View style={faceStyle}>{glyph}</View> : glyph}
    </Pressable>
  );
}
