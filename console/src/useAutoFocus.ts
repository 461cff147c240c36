import { useLayoutEffect, useRef } from 'preact/hooks';

/** A ref that takes the keyboard focus when its element appears (the autofocus attribute does not, after load). */
export function useAutoFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Before the next paint, so a key pressed right after the element appears reaches it.
  useLayoutEffect(() => ref.current?.focus(), []);
  return ref;
}
