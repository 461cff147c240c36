import { useCallback, useRef } from 'react';

type Once = <T>(step: () => Promise<T>) => Promise<T | undefined>;

/**
 * Wraps a screen's send step so a press while it runs is ignored: a double tap sends one request.
 * The guard is a ref, not state, so the second tap of the same frame already sees it.
 */
export function useOnce(): Once {
  const running = useRef(false);
  return useCallback<Once>(async (step) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await step();
    } finally {
      running.current = false;
    }
  }, []);
}
