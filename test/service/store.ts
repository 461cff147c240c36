// A full store for action tests: every group merged as the app does, saving replaced by a spy.
import { actionGroups } from '@/api/actions';
import type { AppState } from '@/core/state';
import { createStore, type GlobalStore } from '@/core/store';

jest.mock('@/platform/secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));

export interface TestStore extends GlobalStore {
  /** Every `setState` partial, in order. */
  writes: Record<string, unknown>[];
  saves: jest.SpyInstance;
}

/** A signed-in store (token "jwt-test") unless `fields` say otherwise. */
export function makeStore(fields: Partial<AppState> & Record<string, unknown> = {}): TestStore {
  const store = createStore([...actionGroups]) as TestStore;
  store.setState({ token: 'jwt-test', isLoggedIn: true, ...fields });
  store.writes = [];
  const setState = store.setState;
  store.setState = (partial, afterUpdate) => {
    store.writes.push(partial);
    setState(partial, afterUpdate);
  };
  store.saves = jest.spyOn(store.actions, 'saveState').mockReturnValue(true);
  return store;
}

/** Lets started-but-not-awaited work (position reports, push effects) reach the network and back. */
export async function settle(ms = 50): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
