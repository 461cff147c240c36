/** The app's palette; its keys are also the colour names of notices, markers and chat bubbles. */
export const COLOR = {
  primary: '#101426',
  primaryLight: '#f0f5ff',
  secondary: '#6531F4',
  tertiary: '#26BDFF',
  success: '#73d13d',
  successLight: '#f6ffed',
  danger: '#f5222d',
  dangerLight: '#fff1f0',
  warning: '#ffd591',
  info: '#91d5ff',
  light: '#e6f7ff',
  dark: '#262626',
  muted: '#f0f0f0',
  gray: '#595959',
  text: '#343A40',
  input: '#f0f5ff',
} as const;

export type ColorKey = keyof typeof COLOR;

/** The palette colour of a key; undefined for a key the palette lacks. */
export function colorOf(key: string | undefined): string | undefined {
  return key && Object.prototype.hasOwnProperty.call(COLOR, key) ? COLOR[key as ColorKey] : undefined;
}

// On the light theme's pale backgrounds some palette colours are too faint for text (the green
// reaches 1.6:1); text in those keys takes a darker shade there, at least 4.5:1. The palette itself,
// and so fills, markers and the dark theme, stay as they are.
const LIGHT_TEXT: Partial<Record<ColorKey, string>> = {
  success: '#2f6b12',
  danger: '#c41d25',
};

/** The colour for text in a palette key on the current theme. */
export function textShade(key: ColorKey, isDark: boolean): string {
  return isDark ? COLOR[key] : (LIGHT_TEXT[key] ?? COLOR[key]);
}
