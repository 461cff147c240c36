// Native: @gorhom/bottom-sheet; Sheet.web.tsx is a plain view with the same props.
import BottomSheet from '@gorhom/bottom-sheet';
import { useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useSheetLook } from './sheetLook';
import type { SheetProps } from './sheetTypes';

/** A bottom sheet resting at one of its heights. */
export function Sheet({ ref, heights, initialHeight, children, testID, ...look }: SheetProps) {
  const { grip, cornerRadius, background } = useSheetLook(look);
  const sheet = useRef<BottomSheet>(null);
  // The library wants its snap points from the lowest up.
  const points = useMemo(() => [...heights].sort((a, b) => a - b), [heights]);
  const start = Math.max(0, points.indexOf(initialHeight ?? heights[0]));

  useImperativeHandle(
    ref,
    () => ({
      snapTo: (height: number) => {
        const index = points.indexOf(height);
        if (index >= 0) sheet.current?.snapToIndex(index);
      },
    }),
    [points],
  );

  return (
    <BottomSheet
      ref={sheet}
      snapPoints={points}
      index={start}
      enableDynamicSizing={false}
      handleIndicatorStyle={grip}
      backgroundStyle={{ borderRadius: cornerRadius, backgroundColor: background }}
    >
      <View style={{ flex: 1 }} testID={testID}>
        {children}
      </View>
    </BottomSheet>
  );
}
