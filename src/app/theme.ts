import dark from '@eva-design/eva/themes/dark.json';
import light from '@eva-design/eva/themes/light.json';
import type { ApplicationProviderProps } from '@ui-kitten/components';
import texts from 'velmora:eva-styles';

import { type CarriedButtons, holdButtonStyles } from '@/components/buttonStyles';

type Styles = NonNullable<Extract<ApplicationProviderProps, { styles?: unknown }>['styles']>;

/** Each component's styles as JSON text, or as pieces of its styles in their order (the larger ones). */
export type StyleTexts = Record<string, string | string[]>;

function parsed(text: string | string[]): unknown {
  if (typeof text === 'string') return JSON.parse(text);
  const [first, ...more] = text.map((piece) => JSON.parse(piece) as { styles: Record<string, unknown> });
  return { ...first, styles: Object.assign(first.styles, ...more.map((piece) => piece.styles)) };
}

/**
 * Eva's styles for UI Kitten's provider, each component's parsed from its text on first use: the
 * start screen uses a handful of the thirty-odd components, and parsing all of them was a large
 * share of the start.
 */
function addLazy(styles: Styles, source: StyleTexts, replace: boolean): void {
  for (const name of Object.keys(source)) {
    if (!replace && Object.prototype.hasOwnProperty.call(styles, name)) continue;
    Object.defineProperty(styles, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = parsed(source[name]);
        Object.defineProperty(styles, name, { value, enumerable: true });
        return value;
      },
    });
  }
}

const styles = {} as Styles;
addLazy(styles, texts, false);

/** The one styles record the provider is given; the screen sets add their components' to it. */
export const evaStyles = styles;

/**
 * Adds the styles of more components, called by the screen sets as they load, before they draw; the
 * button's whole set is held until a button needs it (src/components/buttonStyles.ts).
 */
export function addEvaStyles(source: StyleTexts): void {
  const { Button, ...others } = source;
  if (Button !== undefined) {
    holdButtonStyles((styles as Record<string, CarriedButtons>).Button, () => {
      addLazy(styles, { Button }, true);
      return (styles as Record<string, unknown>).Button;
    });
  }
  addLazy(styles, others, true);
}
/** Adds the styles of the rest's parts, each a list of [component, text, piece number]. */
export function addEvaStylePieces(parts: readonly (readonly [string, string, number])[][]): void {
  const texts: Record<string, string[]> = {};
  for (const part of parts) for (const [name, text, piece] of part) (texts[name] ??= [])[piece] = text;
  addEvaStyles(texts);
}

export const evaThemes = { light, dark };
