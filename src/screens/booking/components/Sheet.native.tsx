// Native: @gorhom/bottom-sheet; Sheet.web.tsx is a plain view with the same props.
import BottomSheet from '@gorhom/bottom-sheet';
import { useTheme } from '@ui-kitten/components';
import { useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type { SheetProps } from './sheetTypes';
import { COLOR } from '@/app/colors';

/** A bottom sheet resting at one of its heights. */
export function Sheet({
  ref,
  heights,
  initialHeight,
  gripWidth = 40,
  gripHeight = 5,
  cornerRadius = 10,
  children,
  testID,
}: SheetProps) {
  const theme = useTheme();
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
      handleIndicatorStyle={{ width: gripWidth, height: gripHeight, backgroundColor: COLOR.success }}
      backgroundStyle={{ borderRadius: cornerRadius, backgroundColor: theme['background-basic-color-1'] }}
    >
      <View style={{ flex: 1 }} testID={testID}>
        {children}
      </View>
    </BottomSheet>
  );
}
