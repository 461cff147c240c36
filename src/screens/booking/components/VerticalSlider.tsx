import { useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, Text, View } from 'react-native';

import { ballBottom, ballText, dragValue, filledHeight } from './sliderMath';

export interface VerticalSliderProps {
  /** The start value; later changes are not followed. */
  value?: number;
  min: number;
  max: number;
  step: number;
  disabled?: boolean;
  onChange?: (value: number) => void;
  onComplete?: (value: number) => void;
  width?: number;
  height?: number;
  borderRadius?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  showBallIndicator?: boolean;
  ballIndicatorColor?: string;
  ballIndicatorWidth?: number;
  /** Set for a custom indicator; its height then decides the ball's placement. */
  ballIndicatorHeight?: number;
  ballIndicatorPosition?: number;
  ballIndicatorTextColor?: string;
  animationDuration?: number;
  /** What the value is, for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A vertical slider over a bounded whole range, filled from the bottom; it keeps its own value. */
export function VerticalSlider({
  value: initial,
  min,
  max,
  step,
  disabled = false,
  onChange,
  onComplete,
  accessibilityLabel,
  width = 16,
  height = 100,
  borderRadius = 4,
  minimumTrackTintColor = '#73d13d',
  maximumTrackTintColor = '#101426',
  showBallIndicator = false,
  ballIndicatorColor = '#262626',
  ballIndicatorWidth = 30,
  ballIndicatorHeight,
  ballIndicatorPosition = 0,
  ballIndicatorTextColor = '#ffffff',
  animationDuration = 0,
  testID,
}: VerticalSliderProps) {
  const [value, setValue] = useState(initial ?? min);
  const [filled] = useState(() => new Animated.Value(filledHeight(initial ?? min, { min, max, height })));
  // Where the touch began and the value then; only the touch handlers read them.
  const drag = useRef({ startY: 0, startValue: value });
  const range = { min, max, step, height };

  const moveTo = (next: number) => {
    const target = filledHeight(next, range);
    if (animationDuration > 0)
      Animated.timing(filled, {
        toValue: target,
        duration: animationDuration,
        useNativeDriver: false,
      }).start();
    else filled.setValue(target);
    setValue(next);
  };

  const valueAt = (event: GestureResponderEvent) =>
    dragValue(drag.current.startValue, event.nativeEvent.pageY - drag.current.startY, range);

  const touch = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Once dragging, the slider keeps the touch.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { startY: event.nativeEvent.pageY, startValue: value };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (disabled) return;
      const next = valueAt(event);
      moveTo(next);
      onChange?.(next);
    },
    onResponderRelease: (event: GestureResponderEvent) => finish(event),
    onResponderTerminate: (event: GestureResponderEvent) => finish(event),
  };

  function finish(event: GestureResponderEvent) {
    if (disabled) return;
    const next = valueAt(event);
    moveTo(next);
    onComplete?.(next);
  }

  const ballSize = ballIndicatorHeight ?? ballIndicatorWidth;
  const bottom = ballBottom(filledHeight(value, { min, max, height }), ballSize, height);
  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      aria-label={accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
    >
      <View
        {...touch}
        style={{
          width,
          height,
          borderRadius,
          overflow: 'hidden',
          backgroundColor: maximumTrackTintColor,
          justifyContent: 'flex-end',
        }}
      >
        <Animated.View
          pointerEvents="none"
          style={{
            width,
            height: filled,
            backgroundColor: minimumTrackTintColor,
          }}
        />
      </View>
      {showBallIndicator ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: ballIndicatorPosition,
            bottom,
            width: ballIndicatorWidth,
            height: ballSize,
            borderRadius: ballIndicatorWidth / 2,
            backgroundColor: ballIndicatorColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text
            style={{
              color: ballIndicatorTextColor,
              fontWeight: '900',
              fontSize: 12,
            }}
            testID={testID ? `${testID}.value` : undefined}
          >
            {ballText(value)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
