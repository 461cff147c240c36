import type { ReactNode, Ref } from 'react';

export interface SheetHandle {
  /** Moves the sheet to one of its resting heights. */
  snapTo(height: number): void;
}

export interface SheetProps {
  ref?: Ref<SheetHandle>;
  /** Resting heights counted from the bottom, in any order. */
  heights: number[];
  /** The height the sheet starts at; the first of `heights` when not given. */
  initialHeight?: number;
  /** The grip bar's size; 40 × 5 when not given. */
  gripWidth?: number;
  gripHeight?: number;
  cornerRadius?: number;
  children?: ReactNode;
  testID?: string;
}
