import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, type TextStyle } from 'react-native';

type IconName = keyof typeof MaterialIcons.glyphMap;

const FAMILY = MaterialIcons.getFontFamily();
// Until the icon font is known to be loaded, the kit's icon draws (and loads it).
let fontReady = false;
MaterialIcons.loadFont().then(
  () => (fontReady = true),
  () => undefined,
);

const byLook = new Map<string, TextStyle>();

function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size}${color}`;
  let style = byLook.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: { fontSize: size, color, fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
    }).glyph;
    byLook.set(key, style);
  }
  return style;
}

/**
 * A Material icon, hidden from assistive technology as the kit's are, drawn as the same single glyph the icon component draws, without its two
 * wrapping components and its inline style: a list card shows several.
 */
export function Glyph({ name, size, color }: { name: IconName; size: number; color: string }) {
  if (!fontReady) return <MaterialIcons aria-hidden name={name} size={size} color={color} />;
  const glyph = MaterialIcons.glyphMap[name];
  return (
    <Text selectable={false} aria-hidden style={glyphStyle(size, color)}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}
