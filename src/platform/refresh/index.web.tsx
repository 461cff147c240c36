// Native sibling: index.native.tsx (the platform's own control).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';
import type { RefreshControlComponent } from './types';
import { refreshIds } from './testIds';

// Visible on the light and the dark theme alike.
const DEFAULT_TINT = '#8f9bb3';
// The indicator follows half the finger's travel, as native lists feel, up to MAX_PULL px;
// a release past THRESHOLD px refreshes.
const RESISTANCE = 0.5;
const THRESHOLD = 64;
const MAX_PULL = 96;
// Hidden above the list at rest; where it sits while the refresh runs.
const RESTING = -44;
const REFRESHING_AT = 12;

/** Whether anything between the touched element and the control is scrolled away from its top. */
function scrolledBelowTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * React Native Web's ScrollView hands its refresh control the scroll view as a child: this control
 * wraps it, follows a touch that drags the list down from its top, and calls `onRefresh` when the
 * drag is released past the threshold. The spinner shows while `refreshing` is set.
 */
function WebRefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const { refreshing, onRefresh, enabled = true, tintColor, colors, style, children, testID } = props;
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // Read by the touch listeners, which are added once.
  const live = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    live.current = { onRefresh, enabled, refreshing };
  }, [onRefresh, enabled, refreshing]);

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root?.addEventListener) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      const { enabled: on, refreshing: busy } = live.current;
      distance = 0;
      startY =
        on && !busy && event.touches.length === 1 && !scrolledBelowTop(event.target, root)
          ? event.touches[0].clientY
          : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 && distance === 0) {
        // An upward drag scrolls the list as usual.
        startY = null;
        return;
      }
      distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      // The page must not scroll or bounce while the list is being pulled.
      if (event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const fire = distance >= THRESHOLD;
      distance = 0;
      setPull(0);
      if (fire) live.current.onRefresh?.();
    };
    root.addEventListener('touchstart', start, { passive: true });
    root.addEventListener('touchmove', move, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, []);

  const tint = tintColor ?? colors?.[0] ?? DEFAULT_TINT;
  const shown = refreshing || pull > 0;
  const translateY = refreshing ? Math.max(REFRESHING_AT, RESTING + pull) : RESTING + pull;
  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY }] }]}
          testID={testID ?? 'refresh.indicator'}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
          aria-busy={refreshing}
        >
          {refreshing ? (
            <ActivityIndicator color={tint} size="small" testID={refreshIds.spinner} />
          ) : (
            <MaterialIcons
              aria-hidden
              name="refresh"
              size={22}
              color={tint}
              style={{
                opacity: Math.min(1, pull / THRESHOLD),
                transform: [{ rotate: `${(pull / THRESHOLD) * 270}deg` }],
              }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

export const RefreshControl = WebRefreshControl satisfies RefreshControlComponent;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
