import type { ComponentType } from 'react';

import { lazyPart } from './lazyPart';

export interface ScreenSet<Set> {
  load(): Promise<Set>;
  /** The set once it has loaded, else null. */
  loaded(): Set | null;
}

export function screenSet<Set>(fetch: () => Promise<Set>): ScreenSet<Set> {
  let loaded: Set | null = null;
  let pending: Promise<Set> | null = null;
  return {
    load() {
      // A failed fetch is forgotten, so the next drawing asks again.
      pending ??= fetch().then(
        (set) => (loaded = set),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}

/**
 * One screen of a set: drawn in the same pass when the set is already here (Suspense would hold even a
 * ready screen back for its reveal throttle), otherwise fetched with retries and never a page error.
 */
export function lazyScreen<Set>(set: ScreenSet<Set>, name: keyof Set) {
  return lazyPart<object>(
    () => set.load().then((screens) => screens[name] as ComponentType<object>),
    () => (set.loaded()?.[name] as ComponentType<object> | undefined) ?? null,
  );
}
