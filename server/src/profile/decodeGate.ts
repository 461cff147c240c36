import { ServiceError } from '../envelope.ts';

const BUSY = 'Your earlier pictures are still being processed; please try again in a moment';

/**
 * Turns for decoding pictures. Decoding takes a thread of the pool that password checks run on,
 * and memory by the pixel, so only `total` run at once, the rest waiting in line; one driver may
 * have only `perDriver` decoding or waiting, and is refused past that.
 */
export function decodeGate(limits: { total: number; perDriver: number }) {
  let running = 0;
  const line: (() => void)[] = [];
  const held = new Map<string, number>();

  return {
    async run<T>(courierId: string, work: () => Promise<T>): Promise<T> {
      const own = held.get(courierId) ?? 0;
      if (own >= limits.perDriver) throw new ServiceError(BUSY, { statusCode: 429 });
      held.set(courierId, own + 1);
      try {
        if (running < limits.total) running += 1;
        else await new Promise<void>((turn) => line.push(turn));
        try {
          return await work();
        } finally {
          // The turn passes to the next in line, or is given back.
          const next = line.shift();
          if (next) next();
          else running -= 1;
        }
      } finally {
        const left = (held.get(courierId) ?? 1) - 1;
        if (left > 0) held.set(courierId, left);
        else held.delete(courierId);
      }
    },
    /** Pictures decoding now, and waiting for a turn. */
    load: () => ({ running, waiting: line.length }),
  };
}

export type DecodeGate = ReturnType<typeof decodeGate>;
