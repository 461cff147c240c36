import { Button } from '@/components/Button';
import type { StyleProp, ViewStyle } from 'react-native';
import { useOnce } from '@/components/useOnce';

export interface SubmitProps {
  text: string;
  /** The send step; a press while it runs is ignored, so a double tap sends once. */
  onPress: () => unknown;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A form's send button. */
export function SubmitButton({ text, onPress, testID, disabled, style }: SubmitProps) {
  const once = useOnce();
  return (
    <Button style={style} onPress={() => void once(async () => onPress())} disabled={disabled} testID={testID}>
      {text}
    </Button>
  );
}
