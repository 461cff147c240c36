// Native sibling: index.native.tsx (the platform's own control).
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { refreshIds } from './testIds';
import type { RefreshControlComponent } from './types';

// Material's "refresh" outline in a 512 × 512 box (drawn here, since no icon font loads).
const REFRESH_PATH =
  'M377 135L377 135L427 85L427 235L277 235L346 166Q308 128 256 128L256 128Q203 128 165.5 165.5Q128 203 128 256Q128 309 165.5 346.5Q203 384 256 384L256 384Q293 384 328.5 359Q364 334 377 299L377 299L421 299Q407 355 361 391Q315 427 256 427L256 427Q186 427 136 377Q86 327 86 256Q86 185 136 135Q186 85 256 85L256 85Q286 85 321.5 99.5Q357 114 377 135Z';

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
            <View
              aria-hidden
              style={{
                width: 22,
                height: 22,
                opacity: Math.min(1, pull / THRESHOLD),
                transform: [{ rotate: `${(pull / THRESHOLD) * 270}deg` }],
              }}
            >
              <svg width={22} height={22} viewBox="0 0 512 512" style={{ display: 'block' }}>
                <path d={REFRESH_PATH} fill={String(tint)} />
              </svg>
            </View>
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
