// Web sibling: index.web.tsx (a canvas with pointer events).
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import {
  INK,
  INK_WIDTH,
  PAD_PICTURE,
  PAPER,
  type SignaturePadComponent,
  type SignaturePadProps,
  type Stroke,
  strokePath,
} from './types';

type SvgWithPicture = Svg & {
  toDataURL: (done: (base64: string) => void, size?: { width: number; height: number }) => void;
};

// Strokes are kept in picture pixels and drawn by react-native-svg, which also renders the PNG.
export const SignaturePad = (({ ref, onChange, label, height, testID }: SignaturePadProps) => {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const width = useRef(1);
  const svg = useRef<SvgWithPicture | null>(null);
  const drawing = useRef<Stroke[]>([]);
  // The responder is made once: it reads the latest props through these.
  const latest = useRef({ onChange, height });
  useEffect(() => {
    latest.current = { onChange, height };
  }, [onChange, height]);

  const point = (x: number, y: number): [number, number] => [
    (x / Math.max(width.current, 1)) * PAD_PICTURE.width,
    (y / Math.max(latest.current.height, 1)) * PAD_PICTURE.height,
  ];
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The pad keeps the finger: a scroll view around it does not take the stroke over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        drawing.current = [...drawing.current, [point(event.nativeEvent.locationX, event.nativeEvent.locationY)]];
        setStrokes(drawing.current);
      },
      onPanResponderMove: (event) => {
        const strokesNow = drawing.current;
        const current = strokesNow[strokesNow.length - 1];
        if (!current) return;
        drawing.current = [
          ...strokesNow.slice(0, -1),
          [...current, point(event.nativeEvent.locationX, event.nativeEvent.locationY)],
        ];
        setStrokes(drawing.current);
      },
      onPanResponderRelease: () => latest.current.onChange?.(drawing.current.length > 0),
    }),
  ).current;

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        drawing.current = [];
        setStrokes([]);
        latest.current.onChange?.(false);
      },
      picture: () =>
        new Promise((resolve) => {
          if (!drawing.current.length || !svg.current) return resolve(null);
          svg.current.toDataURL(
            (data) =>
              resolve({ uri: `data:image/png;base64,${data}`, data, type: 'image/png', fileName: 'signature.png' }),
            PAD_PICTURE,
          );
        }),
    }),
    [],
  );

  return (
    <View
      style={{ height, borderRadius: 6, overflow: 'hidden' }}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      {...responder.panHandlers}
    >
      <Svg
        ref={(element) => {
          svg.current = element as SvgWithPicture | null;
        }}
        width="100%"
        height={height}
        viewBox={`0 0 ${PAD_PICTURE.width} ${PAD_PICTURE.height}`}
        preserveAspectRatio="none"
      >
        <Rect x={0} y={0} width={PAD_PICTURE.width} height={PAD_PICTURE.height} fill={PAPER} />
        <Path
          d={strokePath(strokes)}
          stroke={INK}
          strokeWidth={INK_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}) satisfies SignaturePadComponent;
