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
