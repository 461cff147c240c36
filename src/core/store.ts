import { useCallback, useRef, useSyncExternalStore } from 'react';

import { type AppState, defaultState, type StateField } from './state';

// Known fields are checked; a field the record does not hold yet may be added too.
type Partial_ = Partial<AppState> | (Partial<AppState> & Record<string, unknown>);

export interface Listener {
  /** Registration time in milliseconds; identification only. */
  id: number;
  /** Watched field names; empty means every change. */
  fds: string[];
  run: (state: AppState) => void;
}

export type Action = (store: GlobalStore, ...args: never[]) => unknown;
export interface ActionTable {
  [name: string]: Action | ActionTable | unknown;
}

export type Bound<T> = {
  [K in keyof T as T[K] extends Action | object ? K : never]: T[K] extends (
    store: GlobalStore,
    ...args: infer A
  ) => infer R
    ? (...args: A) => R
    : T[K] extends (...args: never[]) => unknown
      ? never
      : Bound<T[K]>;
};

type Names<T> = Extract<keyof T, string>;

/** The action names that two or more of the groups hold; never when each name is in one group. */
export type SharedNames<G extends readonly unknown[], Seen extends string = never> = G extends readonly [
  infer Head,
  ...infer Rest,
]
  ? (Names<Head> & Seen) | SharedNames<Rest, Seen | Names<Head>>
  : never;

/** Nothing when the groups' names are apart; else a member no list has, which names the clash. */
export type NoSharedNames<G extends readonly unknown[]> = [SharedNames<G>] extends [never]
  ? unknown
  : { readonly 'an action in two groups': SharedNames<G> };

/** Every group's actions in one table. */
export type Joined<G extends readonly unknown[]> = G extends readonly [infer Head, ...infer Rest]
  ? Head & Joined<Rest>
  : unknown;

/**
 * The store's action groups, each a table of its own: an action name that two groups hold fails the
 * type check (naming it), so no group's action silently replaces another's.
 */
export function actionGroupsOf<const G extends readonly ActionTable[]>(...groups: G & NoSharedNames<G>): G {
  return groups;
}

// The app's action table; declared by the action wiring (@/api/actions) so the store imports no action.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Actions {}

export interface GlobalStore {
  state: AppState;
  listeners: Listener[];
  setState: (partial: Partial_, afterUpdate?: (store: GlobalStore) => void) => void;
  actions: Actions;
}

interface IndexedListener extends Listener {
  seq: number;
}

/** Binds every function of a table to the store, tables recursively; other entries are dropped. */
export function bindActions<T extends ActionTable>(store: GlobalStore, table: T): Bound<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(table)) {
    if (typeof entry === 'function') {
      bound[name] = (...args: unknown[]) =>
        (entry as (store: GlobalStore, ...rest: unknown[]) => unknown)(store, ...args);
    } else if (entry && typeof entry === 'object' && !Array.isArray(entry)) {
      bound[name] = bindActions(store, entry as ActionTable);
    }
  }
  return bound as Bound<T>;
}

/** Puts the groups' actions in one table; a name two groups hold is refused, not replaced. */
export function mergeGroups(...groups: readonly ActionTable[]): ActionTable {
  const table: ActionTable = {};
  for (const group of groups) {
    for (const [name, entry] of Object.entries(group)) {
      if (Object.prototype.hasOwnProperty.call(table, name)) throw new Error(`The action "${name}" is in two groups`);
      table[name] = entry;
    }
  }
  return table;
}

export function createStore(groups: readonly ActionTable[] = [], initial: AppState = defaultState()): GlobalStore {
  let seq = 0;
  // Listeners by watched field, each list in registration order, so a change touches only its watchers.
  const byField = new Map<string, IndexedListener[]>();
  const watchAll: IndexedListener[] = [];

  const store: GlobalStore = {
    state: initial,
    listeners: [],
    setState: () => undefined,
    actions: {} as Actions,
  };

  store.setState = (partial, afterUpdate) => {
    store.state = { ...store.state, ...partial };
    const keys = Object.keys(partial);
    let due: IndexedListener[];
    if (keys.length === 1) {
      due = mergeBySeq(byField.get(keys[0]) ?? [], watchAll);
    } else {
      const picked = new Set<IndexedListener>(watchAll);
      for (const key of keys) for (const listener of byField.get(key) ?? []) picked.add(listener);
      due = [...picked].sort((a, b) => a.seq - b.seq);
    }
    const state = store.state;
    for (const listener of due) listener.run(state);
    afterUpdate?.(store);
  };

  store.actions = bindActions(store, mergeGroups(...groups)) as Actions;

  const subscribe = (listener: Listener): (() => void) => {
    const indexed = listener as IndexedListener;
    indexed.seq = seq++;
    store.listeners.push(indexed);
    const fields = new Set(listener.fds);
    if (fields.size === 0) watchAll.push(indexed);
    for (const field of fields) {
      const list = byField.get(field);
      if (list) list.push(indexed);
      else byField.set(field, [indexed]);
    }
    return () => {
      remove(store.listeners, indexed);
      remove(watchAll, indexed);
      for (const field of fields) remove(byField.get(field) ?? [], indexed);
    };
  };

  storeSubscriptions.set(store, subscribe);
  return store;
}

const storeSubscriptions = new WeakMap<GlobalStore, (listener: Listener) => () => void>();

/** Registers a listener on the store; returns the function that removes it. */
export function subscribe(store: GlobalStore, listener: Listener): () => void {
  const add = storeSubscriptions.get(store);
  if (!add) throw new Error('store was not made by createStore');
  return add(listener);
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

function mergeBySeq(a: IndexedListener[], b: IndexedListener[]): IndexedListener[] {
  if (b.length === 0) return a.slice();
  if (a.length === 0) return b.slice();
  const out: IndexedListener[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(a[i].seq < b[j].seq ? a[i++] : b[j++]);
  while (i < a.length) out.push(a[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}

/**
 * Makes the `useGlobal` hook of a store: the screen redraws only for the fields it lists, each a
 * field of the store record (a misspelt name fails the typecheck).
 */
export function makeUseGlobal(store: GlobalStore) {
  return function useGlobal(fields: readonly StateField[] = []): [AppState, Actions] {
    // The list is read once, at registration.
    const fieldsRef = useRef<string[]>([...fields]);
    const version = useRef(0);
    const rendered = store.state;
    const renderedRef = useRef(rendered);
    renderedRef.current = rendered;
    const onStoreChange = useCallback(
      (notify: () => void) =>
        subscribe(store, {
          id: Date.now(),
          fds: fieldsRef.current,
          run: () => {
            version.current += 1;
            notify();
          },
        }),
      [],
    );
    const subscribeOnce = useCallback(
      (notify: () => void) => {
        const unsubscribe = onStoreChange(notify);
        // The immediate run: a change between drawing and registering is shown at once.
        if (store.state !== renderedRef.current) {
          version.current += 1;
          notify();
        }
        return unsubscribe;
      },
      [onStoreChange],
    );
    useSyncExternalStore(
      subscribeOnce,
      () => version.current,
      () => version.current,
    );
    return [store.state, store.actions];
  };
}
