import { type ComponentType, lazy, Suspense, useState } from 'react';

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

export function lazyScreen<Set>(set: ScreenSet<Set>, name: keyof Set) {
  const Lazy = lazy(() => set.load().then((screens) => ({ default: screens[name] as ComponentType<object> })));
  function LazyScreen(props: object) {
    // A set that is already here draws at once: Suspense would hold even a ready screen back for
    // its reveal throttle. Chosen once per screen, so a later load never remounts it.
    const [ready] = useState(() => set.loaded());
    if (ready) {
      const Screen = ready[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
