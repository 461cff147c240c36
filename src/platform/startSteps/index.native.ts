// Web sibling: index.web.ts. A native start runs every step at once: the platform asks for the
// app's root component as soon as the bundle has run.
import type { InTurns } from './types';

export const inTurns: InTurns = (steps) => {
  for (const step of steps) step();
};
