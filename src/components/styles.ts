import { COLOR } from '@shared/colors';
import { type ImageStyle, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Font } from './fonts';

export { Font };

/** One entry of a compiled style: usable on a text, a view or an image. */
export type TokenStyle = ViewStyle & TextStyle & ImageStyle;

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

function size(fontSize: number, lineHeight: number | undefined, fontFamily: string): TextStyle {
  return lineHeight === undefined ? { fontSize, fontFamily } : { fontSize, lineHeight, fontFamily };
}

const shadowOffset = { width: 1, height: 1 };

// Amounts of the spacing tokens: no suffix 5, "1" 10, "2" 20.
const amounts = { '': 5, '1': 10, '2': 20 } as const;
const sides = {
  mb: ['marginBottom'],
  mt: ['marginTop'],
  mv: ['marginVertical'],
  mh: ['marginHorizontal'],
  mr: ['marginRight'],
  ml: ['marginLeft'],
  p: ['padding'],
  pt: ['paddingTop'],
  ph: ['paddingHorizontal'],
  pv: ['paddingVertical'],
} as const;

type SpacingToken = `${keyof typeof sides}${keyof typeof amounts}`;

function spacingTokens(): Record<SpacingToken, ViewStyle> {
  const table: Record<string, ViewStyle> = {};
  for (const [prefix, [property]] of Object.entries(sides)) {
    for (const [suffix, amount] of Object.entries(amounts)) table[`${prefix}${suffix}`] = { [property]: amount };
  }
  return table as Record<SpacingToken, ViewStyle>;
}

const textColors = [
  'primary',
  'secondary',
  'success',
  'danger',
  'warning',
  'info',
  'light',
  'dark',
  'muted',
  'gray',
] as const;

type TextColor = (typeof textColors)[number];
type ColorToken = TextColor | `bg${Capitalize<TextColor>}`;

function colorTokens(): Record<ColorToken, TokenStyle> {
  const table: Record<string, TokenStyle> = {};
  for (const key of textColors) {
    table[key] = { color: COLOR[key] };
    table[`bg${key[0].toUpperCase()}${key.slice(1)}`] = { backgroundColor: COLOR[key] };
  }
  return table as Record<ColorToken, TokenStyle>;
}

const table = {
  h1: size(36, 42, Font.base),
  h2: size(32, 36, Font.base),
  h3: size(28, 32, Font.base),
  h4: size(24, 30, Font.base),
  lead: size(22, 26, Font.serif),
  title: size(18, 24, Font.serif),
  base: size(16, 20, Font.serif),
  small: size(14, 18, Font.base),
  tag: size(12, 16, Font.base),
  subs: size(11, 14, Font.base),
  mini: size(10, undefined, Font.base),
  badge: size(10, undefined, Font.base),
  input: { fontSize: 18, fontWeight: 'bold', marginBottom: 1 },

  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  capitalize: { textTransform: 'capitalize' },
  uppercase: { textTransform: 'uppercase' },
  striked: { textDecorationLine: 'line-through' },
  serif: { fontFamily: Font.serif },
  sans: { fontFamily: Font.sans },
  hand: { fontFamily: Font.hand },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  textTop: { textAlignVertical: 'top' },
  textCenter: { textAlignVertical: 'center' },

  ...colorTokens(),
  white: { color: '#ffffff' },
  active: { color: '#444' },
  bgBlack: { backgroundColor: '#000' },

  ...spacingTokens(),
  px: { padding: 14 },
  phx: { paddingHorizontal: 14 },

  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  vcenter: { justifyContent: 'center', alignItems: 'center' },
  flexCenter: { justifyContent: 'center', alignItems: 'center' },
  alignCenter: { alignItems: 'center' },
  justifyCenter: { justifyContent: 'center' },
  w100: { width: '100%' },
  w50: { width: '50%' },
  bb: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d0d0d0' },
  b: { borderWidth: 2, borderColor: COLOR.success },
  rounded: { borderRadius: 6 },
  shadow: { shadowOpacity: 0.9, shadowOffset, shadowRadius: 2 },
  shadowSm: { shadowOpacity: 0.3, shadowOffset, shadowRadius: 5 },
  shadowMd: { shadowOpacity: 0.5, shadowOffset, shadowRadius: 10 },
  liner: { position: 'absolute', width: 1, height: '100%', top: 10, left: 7.5, backgroundColor: COLOR.danger },
  point: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center', borderRadius: 10, marginRight: 4 },
} satisfies Record<string, AnyStyle>;

/** A style token's name: "title", "bold", "mb1", "bgDanger"… */
export type StyleToken = keyof typeof table;

/**
 * A token text such as "title|bold|mb": every piece a token's name, so a misspelt or missing token
 * fails the type check. An empty text names none.
 */
export type TokenText<T extends string> = T extends '' ? T : TokenPieces<T>;

type TokenPieces<T extends string> = T extends `${infer Head}|${infer Rest}`
  ? Head extends StyleToken
    ? `${Head}|${TokenPieces<Rest>}`
    : never
  : T extends StyleToken
    ? T
    : never;

// Built once at load and shared: Styler only looks entries up.
const tokens: Readonly<Record<string, TokenStyle>> = Object.freeze(
  StyleSheet.create(table as Record<string, TokenStyle>),
);

const empty: TokenStyle = Object.freeze({});

/**
 * Compiles a token text such as "title|bold|mb" into a style list: one entry per known token in the
 * order written, then `extra`; later entries win. The type check refuses an unknown piece; one that
 * reaches it anyway (a text made at run time) is skipped.
 */
export function Styler<T extends string>(text: T & TokenText<T>, extra?: StyleProp<AnyStyle>): TokenStyle[] {
  const list: TokenStyle[] = [];
  if (text) {
    for (const piece of text.split('|')) {
      // Own keys only, so a piece such as "constructor" names nothing.
      if (Object.prototype.hasOwnProperty.call(tokens, piece)) list.push(tokens[piece]);
    }
  }
  // Style lists nest; the renderer flattens them.
  list.push((extra || empty) as TokenStyle);
  return list;
}
