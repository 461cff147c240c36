import { useTheme } from '@ui-kitten/components';
import { useMemo } from 'react';

/** The theme's text colours, read once by a block so its texts can be plain, fast `Text`s. */
export function useInk() {
  const theme = useTheme();
  const text = theme['text-basic-color'];
  const hint = theme['text-hint-color'];
  return useMemo(() => ({ text: { color: text }, hint: { color: hint } }), [text, hint]);
}
