import type { InputProps } from '@ui-kitten/components';
import { useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { Input } from '@/components/Input';
import { t } from '@/i18n';

interface Props {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  style?: InputProps['style'];
  testID?: string;
  /** Enter in the field: the form's send step. */
  onSubmit?: () => void;
}

/** A password of at most 50 characters, hidden at first; the eye toggles it. */
export function PasswordInput({ label, value, onChangeText, style, testID, onSubmit }: Props) {
  const [hidden, setHidden] = useState(true);
  const theme = useTheme();
  return (
    <Input
      label={label}
      value={value}
      onChangeText={onChangeText}
      maxLength={50}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      style={style}
      testID={testID}
      onSubmitEditing={onSubmit}
      accessoryRight={() => (
        <Pressable
          onPress={() => setHidden((current) => !current)}
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('form.showPassword') : t('form.hidePassword')}
          testID={testID ? `${testID}.eye` : undefined}
          hitSlop={8}
        >
          <MaterialCommunityIcons name={hidden ? 'eye-off' : 'eye'} size={22} color={theme['text-hint-color']} />
        </Pressable>
      )}
    />
  );
}
