import { COLOR } from '@shared/colors';
import type { InputProps } from '@ui-kitten/components';
import { Text } from '@ui-kitten/components';
import { Pressable, StyleSheet } from 'react-native';

import { Input } from '@/components/Input';
import { PhonePrefix } from '@/components/PhonePrefix';
import { kitIds } from '@/components/testIds';
import { MOBILE_TYPING_LENGTH, typedMobile } from '@/core/mobile';
import { t } from '@/i18n';

/** The "VERIFY" label at a mobile's right, which asks for a text-message code. */
export interface VerifyProps {
  onVerify: () => void;
  /** Pressable only while true. */
  verifiable: boolean;
  /** "VERIFY" unless a wait is shown on it. */
  label?: string;
}

interface Props {
  label?: string;
  value: string;
  onChangeText: (value: string) => void;
  placeholder?: string;
  caption?: string;
  disabled?: boolean;
  verify?: VerifyProps;
  style?: InputProps['style'];
  testID?: string;
}

const GREY = '#444';

/**
 * The ten digits after the fixed "+63"; "09…", "639…" and "+639…", with spaces or dashes, become those.
 * Letters are dropped and an eleventh digit is not kept.
 */
export function MobileInput({ label = 'Mobile', value, onChangeText, verify, testID, ...rest }: Props) {
  const accessory = verify
    ? () => (
        <Pressable
          onPress={verify.verifiable ? verify.onVerify : undefined}
          disabled={!verify.verifiable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !verify.verifiable }}
          testID={testID ? kitIds.mobileVerify(testID) : undefined}
          hitSlop={8}
        >
          <Text style={[styles.verify, { color: verify.verifiable ? COLOR.success : GREY }]}>
            {verify.label ?? t('form.verify')}
          </Text>
        </Pressable>
      )
    : undefined;
  return (
    <Input
      {...rest}
      label={label}
      value={value}
      onChangeText={(text) => onChangeText(typedMobile(text))}
      keyboardType="phone-pad"
      maxLength={MOBILE_TYPING_LENGTH}
      accessoryLeft={() => <PhonePrefix />}
      accessoryRight={accessory}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  verify: { fontWeight: 'bold', marginHorizontal: 4 },
});
