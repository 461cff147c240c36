// Native sibling: index.native.ts. In a page each step is a task of its own, so the page can answer
// a tap, paint or load between them instead of waiting for the whole start bundle to run in one task.
import type { InTurns } from './types';

export const inTurns: InTurns = (steps) => {
  const left = [...steps];
  const next = () => {
    left.shift()?.();
    if (left.length) setTimeout(next, 0);
  };
  setTimeout(next, 0);
};
