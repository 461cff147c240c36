/** Runs the app's start in steps, each after the one before it. */
export type InTurns = (steps: readonly (() => void)[]) => void;
