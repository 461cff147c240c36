// Native sibling: index.native.ts. The page's guard (scripts/build/start-snapshot.mjs) notes a tap on
// the drawn start screen until the app says it has started.
import type { StartPage } from './types';

const page = window as unknown as {
  __velmoraStarted?: boolean;
  __velmoraEarlyTap?: string;
};
page.__velmoraStarted = true;

export const startPage: StartPage = {
  takeEarlyTap() {
    const tap = page.__velmoraEarlyTap ?? null;
    delete page.__velmoraEarlyTap;
    return tap;
  },
  hasEarlyTap: () => page.__velmoraEarlyTap !== undefined,
};
