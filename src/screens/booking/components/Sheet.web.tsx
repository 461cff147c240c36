// Web: a plain view at the bottom with snap heights; Sheet.native.tsx uses @gorhom/bottom-sheet.
import { useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { useSheetLook } from './sheetLook';
import type { SheetProps } from './sheetTypes';

function nearest(heights: number[], target: number): number {
  return heights.reduce(
    (best, height) => (Math.abs(height - target) < Math.abs(best - target) ? height : best),
    heights[0],
  );
}

/** A bottom sheet resting at one of its heights; the grip drags it to the nearest one. */
export function Sheet({ ref, heights, initialHeight, children, testID, ...look }: SheetProps) {
  const { grip: bar, cornerRadius, background } = useSheetLook(look);
  const [height, setHeight] = useState(initialHeight ?? heights[0]);
  // Where the grip's touch began; only the touch handlers read it.
  const drag = useRef({ startY: 0, startHeight: height });

  useImperativeHandle(ref, () => ({ snapTo: (target: number) => setHeight(nearest(heights, target)) }), [heights]);

  const dragged = (event: GestureResponderEvent) =>
    drag.current.startHeight - (event.nativeEvent.pageY - drag.current.startY);
  const grip = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { startY: event.nativeEvent.pageY, startHeight: height };
    },
    onResponderMove: (event: GestureResponderEvent) => setHeight(Math.max(0, dragged(event))),
    onResponderRelease: (event: GestureResponderEvent) => setHeight(nearest(heights, dragged(event))),
  };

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
        backgroundColor: background,
      }}
    >
      <View
        {...grip}
        style={{ alignItems: 'center', paddingVertical: 8 }}
        testID={testID ? `${testID}.grip` : undefined}
      >
        <View style={{ ...bar, borderRadius: bar.height / 2 }} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
