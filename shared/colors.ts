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
// The red and the gray are as faint on the dark theme's backgrounds (3.9:1, 2.3:1); their text takes
// a lighter shade there.
const DARK_TEXT: Partial<Record<ColorKey, string>> = {
  danger: '#ff7875',
  gray: '#a6a6a6',
};

/** The colour for text in a palette key on the current theme. */
export function textShade(key: ColorKey, isDark: boolean): string {
  return (isDark ? DARK_TEXT[key] : LIGHT_TEXT[key]) ?? COLOR[key];
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour for a #RRGGBB fill: white where it reads at 4.5:1, otherwise the darkest text
 * that does (white on the green reaches only 1.9:1, on the red 4.1:1).
 */
export function readableOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return '#ffffff';
  return ['#ffffff', COLOR.primary, '#000000'].find((text) => contrast(text, fill) >= 4.5) ?? '#000000';
}
