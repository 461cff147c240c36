import { type ColorKey, contrast, textShade } from '@shared/colors';
import { useTheme } from '@ui-kitten/components';

/** The colour for text in a palette key on the theme drawn now (a widget reads no store field). */
export function useTextShade(key: ColorKey): string {
  const theme = useTheme();
  const isDark = contrast(String(theme['background-basic-color-1'] ?? '#ffffff'), '#ffffff') > 4.5;
  return textShade(key, isDark);
}
