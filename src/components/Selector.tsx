import { IndexPath, Select, SelectItem } from '@ui-kitten/components';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One choice of a `Selector`. */
export interface SelectorOption {
  /** Unique in the list. */
  key: string;
  /** The label shown. */
  text: string;
}

export interface SelectorProps {
  options: SelectorOption[];
  label?: string;
  /** Text shown as the current choice; the caller keeps the choice. */
  value?: string;
  /** Called with the chosen option and its index. */
  onChange?: (option: SelectorOption, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A drop-down; only the marked row is its own state, the shown text comes from `value`. */
export function Selector({ options, label, value, onChange, style, testID }: SelectorProps) {
  const [marked, setMarked] = useState<IndexPath | undefined>(undefined);

  function choose(index: IndexPath | IndexPath[]) {
    const path = Array.isArray(index) ? index[0] : index;
    if (!path || !options[path.row]) return;
    setMarked(path);
    onChange?.(options[path.row], path.row);
  }

  return (
    <Select label={label} value={value} selectedIndex={marked} onSelect={choose} style={style} testID={testID}>
      {options.map((option) => (
        <SelectItem key={option.key} title={option.text} />
      ))}
    </Select>
  );
}
