import dark from '@eva-design/eva/themes/dark.json';
import light from '@eva-design/eva/themes/light.json';
import type { ApplicationProviderProps } from '@ui-kitten/components';
import texts from 'velmora:eva-styles';

type Styles = NonNullable<Extract<ApplicationProviderProps, { styles?: unknown }>['styles']>;

/**
 * Eva's styles for UI Kitten's provider, each component's parsed from its text on first use: the
 * start screen uses a handful of the thirty-odd components, and parsing all of them was a large
 * share of the start.
 */
function lazyStyles(source: Record<string, string>): Styles {
  const styles = {} as Styles;
  for (const name of Object.keys(source)) {
    Object.defineProperty(styles, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value: unknown = JSON.parse(source[name]);
        Object.defineProperty(styles, name, { value, enumerable: true });
        return value;
      },
    });
  }
  return styles;
}

export const evaStyles = lazyStyles(texts);
export const evaThemes = { light, dark };
