import { Input as KittenInput, type InputProps } from '@ui-kitten/components';
import type { Ref } from 'react';

/**
 * UI Kitten's input, named for assistive technology by its label (or placeholder): the kit draws
 * the label as a separate text the field is not tied to.
 */
export function Input(props: InputProps & { ref?: Ref<KittenInput> }) {
  const { label, placeholder, accessibilityLabel } = props;
  const name =
    accessibilityLabel ??
    (typeof label === 'string' ? label : typeof placeholder === 'string' ? placeholder : undefined);
  return <KittenInput {...props} accessibilityLabel={name} />;
}
