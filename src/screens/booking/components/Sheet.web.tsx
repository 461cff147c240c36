// Web: a plain view at the bottom with snap heights; Sheet.native.tsx uses @gorhom/bottom-sheet.
import { useTheme } from '@ui-kitten/components';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, View } from 'react-native';
import type { SheetProps } from './sheetTypes';
import { COLOR } from '../../../components/colors';

function nearest(heights: number[], target: number): number {
  return heights.reduce((best, height) => (Math.abs(height - target) < Math.abs(best - target) ? height : best), heights[0]);
}

/** A bottom sheet resting at one of its heights; the grip drags it to the nearest one. */
export function Sheet({ ref, heights, initialHeight, gripWidth = 40, gripHeight = 5, cornerRadius = 10, children, testID }: SheetProps) {
  const theme = useTheme();
  const [height, setHeight] = useState(initialHeight ?? heights[0]);
  const dragStart = useRef(height);
  const latest = useRef({ height, heights });
  latest.current = { height, heights };

  useImperativeHandle(ref, () => ({ snapTo: (target: number) => setHeight(nearest(latest.current.heights, target)) }), []);

  const grip = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          dragStart.current = latest.current.height;
        },
        onPanResponderMove: (_event, gesture) => setHeight(Math.max(0, dragStart.current - gesture.dy)),
        onPanResponderRelease: (_event, gesture) => setHeight(nearest(latest.current.heights, dragStart.current - gesture.dy)),
      }),
    [],
  );

  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        overflow: 'hidden',
        borderTopLeftRadius: cornerRadius,
        borderTopRightRadius: cornerRadius,
        backgroundColor: theme['background-basic-color-1'],
      }}
    >
      <View {...grip.panHandlers} style={{ alignItems: 'center', paddingVertical: 8 }} testID={testID ? `${testID}.grip` : undefined}>
        <View style={{ width: gripWidth, height: gripHeight, borderRadius: gripHeight / 2, backgroundColor: COLOR.success }} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
