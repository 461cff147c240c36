import { Button as KittenButton, type ButtonProps } from '@ui-kitten/components';

import { needButtonStyles } from './buttonStyles';

/**
 * The kit's button: a button to assistive technology (or the `accessibilityRole` given, such as "link"
 * for one that leaves the app), named by its text and telling whether it is disabled.
 */
export function Button({ accessibilityRole, accessibilityLabel, accessibilityState, ...props }: ButtonProps) {
  needButtonStyles(props);
  return (
    <KittenButton
      {...props}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? (typeof props.children === 'string' ? props.children : undefined)}
      accessibilityState={{ disabled: Boolean(props.disabled), ...accessibilityState }}
    />
  );
}
