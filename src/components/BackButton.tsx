import { MaterialIcons } from './icons';
import { useNavigation } from '@react-navigation/native';
import { useTheme } from '@ui-kitten/components';
import { Pressable } from 'react-native';

export interface BackButtonProps {
  /** Icon colour; the theme's text colour when not given. */
  color?: string;
}

/** The back arrow screens put at the left of their `Nav`; goes back one screen. */
export function BackButton({ color }: BackButtonProps) {
  const navigation = useNavigation();
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      testID="nav.back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
    >
      <MaterialIcons name="arrow-back" size={30} color={color ?? theme['text-basic-color']} />
    </Pressable>
  );
}
