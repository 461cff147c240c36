import { COLOR } from '@shared/colors';
import { StyleSheet } from 'react-native';

import { Font, Styler, type TokenStyle } from './styles';

// A text made at run time, past the type check: what Styler does with pieces that are not tokens.
const unchecked = Styler as (text: string, extra?: object) => TokenStyle[];
const flat = (tokens: string, extra?: object) => StyleSheet.flatten(unchecked(tokens, extra));

describe('Styler', () => {
  it.each([
    [
      'tokens then extra',
      'small|bold',
      { color: 'red' },
      { fontSize: 14, lineHeight: 18, fontFamily: Font.base, fontWeight: 'bold', color: 'red' },
    ],
    ['a later token wins', 'tag|title', undefined, { fontSize: 18, lineHeight: 24, fontFamily: Font.serif }],
    [
      'extra wins over every token',
      'bold|danger',
      { fontWeight: 'normal' },
      { fontWeight: 'normal', color: COLOR.danger },
    ],
    ['an empty text gives just extra', '', { width: 3 }, { width: 3 }],
    ['an unknown piece changes nothing', 'bold|bgWhite', undefined, { fontWeight: 'bold' }],
    ['pieces are not trimmed', ' bold|mb ', undefined, {}],
    ['object keys are not tokens', 'constructor|toString|__proto__', undefined, {}],
    ['light is a text colour, not a weight', 'light', undefined, { color: COLOR.light }],
    ['background colours come from the palette', 'bgSecondary|bgBlack', undefined, { backgroundColor: '#000' }],
    [
      'spacing suffixes: none 5, "1" 10, "2" 20',
      'mb|mt1|mv2|ph1',
      undefined,
      { marginBottom: 5, marginTop: 10, marginVertical: 20, paddingHorizontal: 10 },
    ],
    ['the two 14 spacings', 'px|phx', undefined, { padding: 14, paddingHorizontal: 14 }],
    [
      'input has its weight and margin but no family',
      'input',
      undefined,
      { fontSize: 18, fontWeight: 'bold', marginBottom: 1 },
    ],
  ])('%s', (_case, tokens, extra, expected) => {
    expect(flat(tokens, extra)).toEqual(expected);
  });

  it('gives one entry per known token in order, then extra or an empty style', () => {
    const extra = { color: 'red' };
    const list = unchecked('bold|nope|center', extra);
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({ fontWeight: 'bold' });
    expect(list[1]).toEqual({ textAlign: 'center' });
    expect(list[2]).toBe(extra);
    expect(Styler('bold')[1]).toEqual({});
  });

  it('looks up shared styles instead of building new ones', () => {
    expect(Styler('title|bb')[0]).toBe(Styler('title')[0]);
    expect(Styler('bb')[0]).toEqual({ borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d0d0d0' });
  });

  it('takes only token names, checked by the type check', () => {
    const size = 'small' as 'small' | 'base';
    expect(Styler(`${size}|bold|pt1` as const)).toHaveLength(4);
    expect(Styler('')).toHaveLength(1);
    // @ts-expect-error there is no "pt3" token
    Styler('row|pt3');
    // @ts-expect-error a misspelt token
    Styler('row|bld');
    // @ts-expect-error an empty piece
    Styler('row|');
    // @ts-expect-error a text the type check cannot read
    Styler(String(size));
    expect(flat('pt|pt1')).toEqual({ paddingTop: 10 });
  });

  it('takes the Android font column off iOS', () => {
    expect(Font).toEqual({ serif: 'Roboto', sans: 'San Francisco', hand: 'Noteworthy', base: 'Helvetica Neue' });
  });
});
