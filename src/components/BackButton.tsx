import { useNavigation } from '@react-navigation/native';
import { contrast } from '@shared/colors';
import { useTheme } from '@ui-kitten/components';
import { Pressable } from 'react-native';

import { useT } from '@/i18n';

import { MaterialIcons } from './icons';
import { kitIds } from './testIds';
import { useTextShade } from './useTextShade';

export interface BackButtonProps {
  /** Icon colour; the theme's text colour when not given. */
  color?: string;
}

const HEX = /^#[0-9a-f]{6}$/i;

// An icon reads at 3:1 on the bar; a colour asked for that does not (the bright greens on the light bar)
// gives way to the first that does.
function readableArrow(wanted: string, bar: string, fallbacks: string[]): string {
  if (!HEX.test(wanted) || !HEX.test(bar) || contrast(wanted, bar) >= 3) return wanted;
  return fallbacks.find((shade) => HEX.test(shade) && contrast(shade, bar) >= 3) ?? wanted;
}

/** The back arrow screens put at the left of their `Nav`; goes back one screen. */
export function BackButton({ color }: BackButtonProps) {
  const navigation = useNavigation();
  const theme = useTheme();
  const green = useTextShade('success');
  const t = useT();
  const arrow = readableArrow(color ?? theme['text-basic-color'], theme['background-basic-color-4'], [
    green,
    theme['text-basic-color'],
  ]);
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      testID={kitIds.back}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      hitSlop={8}
    >
      <MaterialIcons name="arrow-back" size={30} color={arrow} />
    </Pressable>
  );
}
