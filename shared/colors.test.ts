/*
 * Holds the palette to a contrast of at least 4.5:1, for text on its fills and for coloured text
 * on both themes' backgrounds, and pins cases where a palette colour is used as it is.
 */
import { COLOR, type ColorKey, contrast, readableOn, textShade } from './colors';

// The backgrounds text sits on: Eva's light levels 1–4 and dark levels 1–4.
const LIGHT_BACKGROUNDS = ['#ffffff', '#f7f9fc', '#edf1f7', '#e4e9f2'];
const DARK_BACKGROUNDS = ['#222b45', '#1a2138', '#151a30', '#101426'];

// The cases come from COLOR itself, so a colour added there is tested without a change here.
test.each(Object.keys(COLOR) as ColorKey[])('text on a %s fill reads at 4.5:1 at least', (key) => {
  expect(contrast(readableOn(COLOR[key]), COLOR[key])).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['success', 'light'],
  ['danger', 'light'],
  ['success', 'dark'],
  ['danger', 'dark'],
  ['gray', 'light'],
  ['gray', 'dark'],
] as const)('%s text reads at 4.5:1 on every background of the %s theme', (key, theme) => {
  const backgrounds = theme === 'dark' ? DARK_BACKGROUNDS : LIGHT_BACKGROUNDS;
  for (const background of backgrounds)
    expect(contrast(textShade(key, theme === 'dark'), background)).toBeGreaterThanOrEqual(4.5);
});

test('the palette itself is unchanged: white stays on fills it reads on', () => {
  expect(readableOn(COLOR.primary)).toBe('#ffffff');
  // White fails on the green, so the next candidate, the dark primary, is taken.
  expect(readableOn(COLOR.success)).toBe(COLOR.primary);
  expect(textShade('success', true)).toBe(COLOR.success);
});
