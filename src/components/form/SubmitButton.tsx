import { Text, type TextProps } from '@ui-kitten/components';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { useOnce } from '@/components/useOnce';

export interface SubmitProps {
  text: string;
  /** The send step; a press while it runs is ignored, so a double tap sends once. */
  onPress: () => unknown;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The label's colour, for a button drawn on a colour of its own (white does not read on every one). */
  textColor?: string;
}

/** A form's send button. */
export function SubmitButton({ text, onPress, testID, disabled, style, textColor }: SubmitProps) {
  const once = useOnce();
  return (
    <Button
      style={style}
      onPress={() => void once(async () => onPress())}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={text}
    >
      {textColor
        ? (props?: TextProps) => (
            <Text {...props} style={[props?.style, { color: textColor }]}>
              {text}
            </Text>
          )
        : text}
    </Button>
  );
}
