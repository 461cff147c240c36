import { Input as KittenInput, type InputProps } from '@ui-kitten/components';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

/**
 * UI Kitten's input, named for assistive technology by its label (or placeholder): the kit draws
 * the label as a separate text the field is not tied to.
 */
export function Input(props: InputProps & { ref?: Ref<KittenInput> }) {
  const { label, placeholder, accessibilityLabel } = props;
  const name =
    accessibilityLabel ??
    (typeof label === 'string' ? label : typeof placeholder === 'string' ? placeholder : undefined);
  // A browser's field is as wide as 20 characters at the least: with large text it pushed what stands
  // beside it in the row (the mobile's "VERIFY") out of the field.
  return <KittenInput {...props} accessibilityLabel={name} textStyle={[styles.text, props.textStyle]} />;
}

const styles = StyleSheet.create({ text: { minWidth: 0 } });
