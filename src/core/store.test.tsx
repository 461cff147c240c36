/*
 * Checks the store end to end: which listeners a `setState` runs and in what order, how action
 * tables are joined and bound, and when components using the `useGlobal` hook redraw. Each test
 * builds its own store, so no record or listener carries over from one to the next. The listener
 * tests work on the store directly through `recorder`, while the hook tests render small probe
 * components from `setup` and count their draws.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultState } from './state';
import { bindActions, createStore, type GlobalStore, makeUseGlobal, subscribe } from './store';

// The test ids of this file's own probe components.
const SHOWN = { online: 'online', capital: 'capital' } as const;

/**
 * The names land in `runs` as the listeners run, so one array shows both who was notified and in
 * what order. Watchers made within the same millisecond share an `id`; this changes nothing,
 * because the store orders them by the `seq` it gives at registration.
 */
function recorder(store: GlobalStore) {
  const runs: string[] = [];
  const watch = (name: string, fds: string[]) => subscribe(store, { id: Date.now(), fds, run: () => runs.push(name) });
  return { runs, watch };
}

describe('setState notification rule', () => {
  it.each([
    [
      'a listed field runs its watchers and the watch-all ones, in registration order',
      { isOnline: true },
      ['all', 'online', 'both'],
    ],
    ['an empty partial runs only the watch-all listeners', {}, ['all']],
    ['a field nobody lists runs only the watch-all listeners', { checkVersion: true }, ['all']],
    ['two fields run each watcher once', { isOnline: true, capital: 5 }, ['all', 'online', 'capital', 'both']],
  ])('%s', (_name, partial, expected) => {
    const store = createStore();
    const { runs, watch } = recorder(store);
    // The registration order here is what the expected lists rely on. With `isOnline` and
    // `capital` both changed, `both` is found under each field but the store gathers listeners in
    // a set, so it runs once, in fourth place.
    watch('all', []);
    watch('online', ['isOnline']);
    watch('capital', ['capital']);
    watch('both', ['isOnline', 'capital']);
    store.setState(partial);
    expect(runs).toEqual(expected);
  });

  it('notifies for a value that did not change and adds unknown fields', () => {
    const store = createStore();
    const { runs, watch } = recorder(store);
    watch('dark', ['isDark']);
    // The store looks only at the keys of the partial and never compares old and new values, so
    // writing `isDark` back to itself still runs its watcher.
    store.setState({ isDark: store.state.isDark, checkVersion: false });
    expect(runs).toEqual(['dark']);
    expect((store.state as unknown as Record<string, unknown>).checkVersion).toBe(false);
  });

  it('replaces the record and calls the after-update callback once the listeners ran', () => {
    const store = createStore();
    const before = store.state;
    const order: string[] = [];
    subscribe(store, { id: 1, fds: ['booking'], run: () => order.push('listener') });
    store.setState({ booking: { _id: 'b1' } }, (s) => order.push(`after:${(s.state.booking as { _id: string })._id}`));
    expect(order).toEqual(['listener', 'after:b1']);
    // `setState` spreads into a new object, so a reference taken earlier keeps its old `booking`.
    // The hook relies on this: it compares references to notice a change made between drawing and
    // registering.
    expect(store.state).not.toBe(before);
    expect(before.booking).toEqual({});
  });

  it('stops running a removed listener', () => {
    const store = createStore();
    const { runs, watch } = recorder(store);
    const remove = watch('online', ['isOnline']);
    remove();
    store.setState({ isOnline: true });
    expect(runs).toEqual([]);
    expect(store.listeners).toHaveLength(0);
  });
});

describe('actions', () => {
  it('joins the groups and binds nested tables; other entries are dropped', () => {
    const store = createStore([
      { only: (s: GlobalStore, n: number) => s.state.capital + n },
      { nested: { deep: (s: GlobalStore) => s === store }, skipped: 42 },
    ]);
    // The capital is set after the actions were bound. The bound function passes the store itself
    // and the action reads `s.state` when called, giving 100 + 5 = 105 rather than a sum with the
    // starting 0.
    store.setState({ capital: 100 });
    const actions = store.actions as unknown as Record<string, unknown> & {
      only: (n: number) => number;
      nested: { deep: () => boolean };
    };
    expect(actions.only(5)).toBe(105);
    expect(actions.nested.deep()).toBe(true);
    expect(actions.skipped).toBeUndefined();
  });

  it('refuses an action name that two groups hold, rather than one replacing the other', () => {
    // The clashing groups are first and third, with another between them, so the name has to be
    // checked against the whole joined table and not just the neighbouring group.
    expect(() => createStore([{ who: () => 'first' }, { other: () => 0 }, { who: () => 'second' }])).toThrow(
      'The action "who" is in two groups',
    );
  });

  it('bindActions puts the store first', () => {
    const store = createStore();
    const bound = bindActions(store, { echo: (s: GlobalStore, a: string, b: string) => [s === store, a, b] });
    expect(bound.echo('x', 'y')).toEqual([true, 'x', 'y']);
  });
});

describe('useGlobal', () => {
  function setup() {
    const store = createStore();
    const useGlobal = makeUseGlobal(store);
    const draws = { online: 0, all: 0 };
    function Online() {
      const [state] = useGlobal(['isOnline']);
      draws.online += 1;
      return <Text testID={SHOWN.online}>{String(state.isOnline)}</Text>;
    }
    // Only fields of the record may be named: the typecheck refuses a misspelt one.
    function Misspelt() {
      // @ts-expect-error -- "isOnlne" is no field of the store
      useGlobal(['isOnlne']);
      return null;
    }
    // `Misspelt` is never rendered; it exists for the type checker, which reports the
    // expected-error directive as unused if the wrong name is ever accepted.
    void Misspelt;
    function All() {
      const [state] = useGlobal();
      draws.all += 1;
      return <Text testID={SHOWN.capital}>{String(state.capital)}</Text>;
    }
    return { store, draws, Online, All };
  }

  it('redraws a screen only for the fields it lists', () => {
    const { store, draws, Online, All } = setup();
    const screen = render(
      <>
        <Online />
        <All />
      </>,
    );
    // A copy is needed because `draws` is changed in place by every render. Comparing against it
    // also avoids relying on how many draws the first render takes.
    const first = { ...draws };
    act(() => store.setState({ capital: 300 }));
    expect(draws.online).toBe(first.online);
    expect(draws.all).toBe(first.all + 1);
    expect(screen.getByTestId(SHOWN.capital)).toHaveTextContent('300', { exact: true });
    act(() => store.setState({ isOnline: true }));
    expect(screen.getByTestId(SHOWN.online)).toHaveTextContent('true', { exact: true });
  });

  it('a late subscriber sees the current record at once', () => {
    const { store, Online } = setup();
    // The change comes before any component has subscribed, so no listener runs; the value shows
    // because the hook reads `store.state` while drawing.
    store.setState({ isOnline: true });
    const screen = render(<Online />);
    expect(screen.getByTestId(SHOWN.online)).toHaveTextContent('true', { exact: true });
  });

  it('a field written in place shows only at the next redraw', () => {
    const { store, Online, All } = setup();
    const screen = render(
      <>
        <Online />
        <All />
      </>,
    );
    // A direct write runs no listener, so the screen keeps 0. The later `setState` on `isDark`
    // copies the record, 999 included, and redraws `All` because it watches every field.
    store.state.capital = 999;
    expect(screen.getByTestId(SHOWN.capital)).toHaveTextContent('0', { exact: true });
    act(() => store.setState({ isDark: false }));
    expect(screen.getByTestId(SHOWN.capital)).toHaveTextContent('999', { exact: true });
  });
});

test('the record starts with the defaults', () => {
  const state = defaultState();
  expect(state).toMatchObject({ earnings: false, unread: {}, navTool: false, isOnline: false, capital: 0 });
  expect(state.booking).toEqual({});
  expect(state.bookingFilters).toEqual({ radius: 10, sort: 'nearest', order: 'desc', sell: false, food: false });
});
