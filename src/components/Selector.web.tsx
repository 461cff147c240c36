// Native sibling: Selector.tsx (UI Kitten's Select; its popover cannot measure itself on the web).
import { Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';
import type { SelectorProps } from './selectorTypes';

export type { SelectorOption, SelectorProps } from './selectorTypes';

/** A drop-down that opens its list in place; the shown text comes from `value`. */
export function Selector({ options, label, value, onChange, style, testID }: SelectorProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [marked, setMarked] = useState<number | undefined>(undefined);

  function choose(index: number) {
    setMarked(index);
    setOpen(false);
    onChange?.(options[index], index);
  }

  const field = { backgroundColor: theme['background-basic-color-2'], borderColor: theme['border-basic-color-4'] };
  return (
    <View style={style}>
      {label ? (
        <Text category="label" appearance="hint" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.field, field]}
        onPress={() => setOpen(!open)}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value ?? ''}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={theme['text-hint-color']} />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={[styles.list, field]}>
          {options.map((option, index) => (
            <Pressable
              key={option.key}
              accessibilityRole="menuitem"
              testID={testID ? `${testID}.option.${option.key}` : undefined}
              style={[styles.option, index === marked && { backgroundColor: theme['color-primary-transparent-300'] }]}
              onPress={() => choose(index)}
            >
              <Text>{option.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 40,
    paddingHorizontal: 12,
  },
  value: { flex: 1 },
  list: { borderWidth: 1, borderTopWidth: 0, borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
});
