import { ActionItem } from '@/components';

import type { ContactReference } from './fields';

interface Props {
  references: readonly ContactReference[];
  /** The prefix of each row's test id, followed by its position. */
  testID: string;
  /** Without it the rows are only read. */
  onRemove?: (index: number) => void;
}

/** The listed references, each with "+63" before its number; a press asks to delete that one. */
export function ReferenceRows({ references, testID, onRemove }: Props) {
  return references.map((reference, index) => (
    <ActionItem
      key={`${reference.mobile}-${index}`}
      icon="face"
      label={String(reference.name ?? '')}
      text={`+63${reference.mobile ?? ''}`}
      iconRight={onRemove ? 'delete' : undefined}
      onPress={onRemove ? () => onRemove(index) : undefined}
      testID={`${testID}.${index}`}
    />
  ));
}
