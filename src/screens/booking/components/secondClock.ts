// One interval for every countdown on screen: a list of offered requests would otherwise start a
// timer per card, and their ticks would fall at scattered moments instead of in one render.
type Listener = (now: number) => void;

const SECOND = 1000;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;

function tick() {
  const now = Date.now();
  for (const listener of [...listeners]) listener(now);
}

/** Calls `listener` with the time once a second until the returned function is called. */
export function everySecond(listener: Listener): () => void {
  listeners.add(listener);
  timer ??= setInterval(tick, SECOND);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
