import { useTheme } from '@ui-kitten/components';
import { useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

// One registered style per colour: the web renderer turns a registered style into a shared class
// once, where a fresh `{ color }` object is written out as inline style on every element.
const byColor = new Map<string, TextStyle>();

/** The registered `{ color }` style of a colour, made on first use. */
export function colorStyle(color: string): TextStyle {
  let style = byColor.get(color);
  if (!style) {
    style = StyleSheet.create({ color: { color } }).color;
    byColor.set(color, style);
  }
  return style;
}

/** The theme's text colours, read once by a block so its texts can be plain, fast `Text`s. */
export function useInk() {
  const theme = useTheme();
  const text = String(theme['text-basic-color']);
  const hint = String(theme['text-hint-color']);
  return useMemo(() => ({ text: colorStyle(text), hint: colorStyle(hint) }), [text, hint]);
}

const byFill = new Map<string, { backgroundColor: string }>();

/** The registered `{ backgroundColor }` style of a colour, made on first use. */
export function fillStyle(color: string): { backgroundColor: string } {
  let style = byFill.get(color);
  if (!style) {
    style = StyleSheet.create({ fill: { backgroundColor: color } }).fill;
    byFill.set(color, style);
  }
  return style;
}
