import { Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { Pressable, StyleSheet } from 'react-native';
import { COLOR } from '@/components';
import { MOBILE_TYPING_LENGTH, toMobile } from '@/service/helpers';

interface Props {
  value: string;
  onChangeText: (value: string) => void;
  caption?: string;
  /** When given, a "VERIFY" label at the right, pressable only while `verifiable`. */
  onVerify?: () => void;
  verifiable?: boolean;
  /** The label's text, "VERIFY" unless a wait is shown on it. */
  verifyLabel?: string;
  testID?: string;
}

/** The ten digits after the fixed "+63"; "09…", "639…" and "+639…", with spaces or dashes, become those. */
export function MobileInput({
  value,
  onChangeText,
  caption,
  onVerify,
  verifiable = false,
  verifyLabel = 'VERIFY',
  testID,
}: Props) {
  const verify = onVerify
    ? () => (
        <Pressable
          onPress={verifiable ? onVerify : undefined}
          disabled={!verifiable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !verifiable }}
          testID={testID ? `${testID}.verify` : undefined}
          hitSlop={8}
        >
          <Text style={[styles.verify, { color: verifiable ? COLOR.success : GREY }]}>{verifyLabel}</Text>
        </Pressable>
      )
    : undefined;
  return (
    <Input
      label="Mobile"
      value={value}
      onChangeText={(text) => onChangeText(toMobile(text))}
      keyboardType="phone-pad"
      maxLength={MOBILE_TYPING_LENGTH}
      caption={caption}
      accessoryLeft={() => <Text style={styles.prefix}>+63</Text>}
      accessoryRight={verify}
      style={styles.field}
      testID={testID}
    />
  );
}

const GREY = '#444';

const styles = StyleSheet.create({
  field: { marginTop: 10 },
  prefix: { fontWeight: 'bold', marginHorizontal: 4 },
  verify: { fontWeight: 'bold', marginHorizontal: 4 },
});
