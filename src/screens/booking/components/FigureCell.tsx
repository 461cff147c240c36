import { Text, View } from 'react-native';

import { Styler } from '@/components';

import { useInk } from './ink';

export interface FigureCellProps {
  label: string;
  value: string;
  /** The value's text size; `base` when not given. */
  size?: 'base' | 'small';
  testID?: string;
}

/**
 * One of a row of figures: its label in small hint text over the value in bold. The cells share the
 * row; in a row that wraps, a cell that no longer fits (large text) goes to the next line.
 */
export function FigureCell({ label, value, size = 'base', testID }: FigureCellProps) {
  const ink = useInk();
  return (
    <View style={Styler('alignCenter|ph1', { flexGrow: 1, flexBasis: 'auto' })} testID={testID}>
      <Text style={[Styler('tag'), ink.hint]}>{label}</Text>
      <Text style={[Styler(`${size}|bold` as const), ink.text]}>{value}</Text>
    </View>
  );
}
