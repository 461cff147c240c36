import { useSyncExternalStore } from 'react';

import { log } from '@/core/log';
import { network } from '@/platform/network';

import { FIRST_RETRY_MS, nextRetry } from './backoff';

type Listener = (reachable: boolean) => void;

// One place knows whether the service can be reached: the device's network says when it is surely
// not, a call that got no answer says so too, and any answer says it is back.
let reachable = true;
const listeners = new Set<Listener>();
let probe: (() => Promise<unknown>) | null = null;
let probeTimer: ReturnType<typeof setTimeout> | null = null;
let probeDelay = FIRST_RETRY_MS;
let stopNetwork: (() => void) | null = null;

function set(next: boolean) {
  if (next === reachable) return;
  reachable = next;
  log(next ? 'SERVICE REACHABLE' : 'SERVICE UNREACHABLE', {});
  if (next) {
    probeDelay = FIRST_RETRY_MS;
    if (probeTimer) clearTimeout(probeTimer);
    probeTimer = null;
  } else {
    scheduleProbe();
  }
  for (const listener of [...listeners]) listener(next);
}

function scheduleProbe() {
  if (!probe || probeTimer || reachable) return;
  const delay = probeDelay;
  probeDelay = nextRetry(probeDelay);
  probeTimer = setTimeout(() => {
    probeTimer = null;
    // The probe's own call reports its outcome; a failure schedules the next, later one.
    void probe?.().finally(() => scheduleProbe());
  }, delay);
}

export const connectivity = {
  isReachable: () => reachable,
  /** Calls back on each change between reachable and not; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A call got no answer from the service. */
  reportFailure: () => set(false),
  /** The service answered (whatever it said). */
  reportAnswer: () => set(true),
  /**
   * Follows the device's network, and while the service is out of reach tries `ping` with a growing
   * wait until it answers. `ping` is a cheap call through the request layer.
   */
  start(ping: () => Promise<unknown>): void {
    probe = ping;
    stopNetwork?.();
    stopNetwork = network.subscribe((connected) => {
      if (!connected) set(false);
      else if (!reachable) {
        // The network came back: ask now rather than at the end of the current wait.
        if (probeTimer) clearTimeout(probeTimer);
        probeTimer = null;
        probeDelay = FIRST_RETRY_MS;
        void ping().finally(() => scheduleProbe());
      }
    });
    if (!reachable) scheduleProbe();
  },
  stop(): void {
    stopNetwork?.();
    stopNetwork = null;
    probe = null;
    if (probeTimer) clearTimeout(probeTimer);
    probeTimer = null;
  },
};

const reachableWhenDrawn = () => true;

/** Whether the service is reachable, redrawn on each change. */
export function useReachable(): boolean {
  // The page drawn at build time shows the service as reachable; taking it over starts from that.
  return useSyncExternalStore(connectivity.subscribe, connectivity.isReachable, reachableWhenDrawn);
}
