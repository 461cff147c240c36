import { type ReactNode, useRef, useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

export interface SwipeRowProps {
  /** What a swipe to the right uncovers at the left; drawn only once the row moves. */
  action: ReactNode;
  /** Width of the uncovered action. */
  actionWidth: number;
  children: ReactNode;
  /** On the sliding part, which takes the swipe. */
  testID?: string;
}

// A horizontal move past this many points takes the touch from the card's own press.
const SLOP = 10;

function point(event: GestureResponderEvent) {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}

/**
 * A list row that a swipe to the right slides open over its action. It uses the plain responder
 * system and draws the action only while the row is moved or open, so a long list mounts little.
 */
export function SwipeRow({ action, actionWidth, children, testID }: SwipeRowProps) {
  const [shift, setShift] = useState(0);
  // Where the touch began and where the row stood then; only the touch handlers read it.
  const touch = useRef({ x: 0, y: 0, from: 0 });

  const moved = (event: GestureResponderEvent) => {
    const now = point(event);
    return { dx: now.x - touch.current.x, dy: now.y - touch.current.y };
  };
  const clamp = (value: number) => Math.min(actionWidth, Math.max(0, value));

  const handlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      touch.current = { ...point(event), from: shift };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { dx, dy } = moved(event);
      return Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy);
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (event: GestureResponderEvent) => setShift(clamp(touch.current.from + moved(event).dx)),
    // Released past a third of the action it stays open, otherwise it closes.
    onResponderRelease: (event: GestureResponderEvent) =>
      setShift(clamp(touch.current.from + moved(event).dx) > actionWidth / 3 ? actionWidth : 0),
    onResponderTerminate: () => setShift(touch.current.from),
  };

  return (
    <View>
      {shift > 0 ? (
        <View
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: actionWidth, justifyContent: 'center' }}
        >
          {action}
        </View>
      ) : null}
      <View {...handlers} testID={testID} style={shift > 0 ? { transform: [{ translateX: shift }] } : undefined}>
        {children}
      </View>
    </View>
  );
}
