import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Text, View } from 'react-native';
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
  const filled = useRef(new Animated.Value(filledHeight(initial ?? min, { min, max, height }))).current;
  // The responder's handlers are made once; they read the latest inputs through this ref.
  const latest = useRef({ value, disabled, onChange, onComplete, min, max, step, height, animationDuration });
  latest.current = { value, disabled, onChange, onComplete, min, max, step, height, animationDuration };
  const startValue = useRef(value);

  const moveTo = (next: number) => {
    const { animationDuration: duration } = latest.current;
    const target = filledHeight(next, latest.current);
    if (duration > 0) Animated.timing(filled, { toValue: target, duration, useNativeDriver: false }).start();
    else filled.setValue(target);
    latest.current.value = next;
    setValue(next);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          startValue.current = latest.current.value;
        },
        onPanResponderMove: (_event, gesture) => {
          if (latest.current.disabled) return;
          const next = dragValue(startValue.current, gesture.dy, latest.current);
          moveTo(next);
          latest.current.onChange?.(next);
        },
        onPanResponderRelease: (_event, gesture) => finish(gesture.dy),
        onPanResponderTerminate: (_event, gesture) => finish(gesture.dy),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  function finish(dy: number) {
    if (latest.current.disabled) return;
    const next = dragValue(startValue.current, dy, latest.current);
    moveTo(next);
    latest.current.onComplete?.(next);
  }

  const ballSize = ballIndicatorHeight ?? ballIndicatorWidth;
  const bottom = ballBottom(filledHeight(value, { min, max, height }), ballSize, height);
  return (
    <View style={{ width, height }} testID={testID} accessibilityRole="adjustable" accessibilityValue={{ min, max, now: value }}>
      <View
        {...responder.panHandlers}
        style={{ width, height, borderRadius, overflow: 'hidden', backgroundColor: maximumTrackTintColor, justifyContent: 'flex-end' }}
      >
        <Animated.View pointerEvents="none" style={{ width, height: filled, backgroundColor: minimumTrackTintColor }} />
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
          <Text style={{ color: ballIndicatorTextColor, fontWeight: '900', fontSize: 12 }} testID={testID ? `${testID}.value` : undefined}>
            {ballText(value)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
