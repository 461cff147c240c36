// Web sibling: Selector.web.tsx (UI Kitten's popover measures with findNodeHandle, which the web lacks).
import { IndexPath, Select, SelectItem } from '@ui-kitten/components';
import { useState } from 'react';

import type { SelectorProps } from './selectorTypes';

export type { SelectorOption, SelectorProps } from './selectorTypes';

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
