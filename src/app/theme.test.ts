/*
 * Checks that cutting the kit's styles into parts and joining them again loses nothing. The
 * generator's parts are measured, added in reverse through addEvaStylePieces, and each component
 * read back from evaStyles is compared with its original text.
 */
import { allButtonStylesAhead } from '@/components/buttonStyles';

import { addEvaStylePieces, evaStyles } from './theme';

type Piece = [string, string, number];
const generator = jest.requireActual<{
  REST_PARTS: number;
  restParts: (texts: [string, string][]) => Piece[][];
  styleTexts: () => Record<string, string>;
}>('../../scripts/bundler/eva-styles');

test("the kit's styles, cut into parts of about the same size, are put back as they were, keys in order", () => {
  const texts = Object.entries(generator.styleTexts());
  const parts = generator.restParts(texts);
  expect(parts).toHaveLength(generator.REST_PARTS);
  const sizes = parts.map((part) => part.reduce((size, [, text]) => size + text.length, 0));
  const whole = texts.reduce((size, [, text]) => size + text.length, 0);
  // The button's styles alone are 40% of the whole: they are cut too.
  expect(Math.max(...sizes)).toBeLessThan(whole / 4);
  // The parts arrive in any order.
  addEvaStylePieces([...parts].reverse());
  allButtonStylesAhead();
  const styles = evaStyles as unknown as Record<string, unknown>;
  // Comparing JSON text rather than objects makes a changed key order fail as well.
  for (const [name, text] of texts) expect(JSON.stringify(styles[name])).toBe(text);
});
