// One setState naming one field, with 1,000 subscribers of which 10 watch that field:
// our store (a: listeners indexed by field) against zustand with 1,000 selector subscriptions (b).
// Run: npx tsx bench/store.ts
import { subscribeWithSelector } from 'zustand/middleware';
import { createStore as createZustand } from 'zustand/vanilla';

import { type AppState, defaultState } from '../src/core/state.ts';
import { createStore, subscribe } from '../src/core/store.ts';

const SUBSCRIBERS = 1_000;
const WATCHING = 10;
const OPS = 5_000;
const ROUNDS = 9;
const CHANGED = 'isOnline';

// The other subscribers watch the rest of the record, spread evenly.
const fields = Object.keys(defaultState()).filter((field) => field !== CHANGED);
const watched = (index: number) => (index < WATCHING ? CHANGED : fields[index % fields.length]);

let runs = 0;

function ours() {
  const store = createStore([], defaultState());
  for (let i = 0; i < SUBSCRIBERS; i++) subscribe(store, { id: i, fds: [watched(i)], run: () => void runs++ });
  let online = false;
  return () => {
    online = !online;
    store.setState({ isOnline: online });
  };
}

function zustand() {
  const store = createZustand<AppState>()(subscribeWithSelector(() => defaultState()));
  for (let i = 0; i < SUBSCRIBERS; i++) {
    const field = watched(i) as keyof AppState;
    store.subscribe(
      (state) => state[field],
      () => void runs++,
      { equalityFn: Object.is },
    );
  }
  let online = false;
  return () => {
    online = !online;
    store.setState({ isOnline: online });
  };
}

function nsPerOp(step: () => void): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < OPS; i++) step();
  return Number(process.hrtime.bigint() - started) / OPS;
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

const a = ours();
const b = zustand();
// Both must notify exactly the ten watchers, or the comparison says nothing.
for (const step of [a, b]) {
  runs = 0;
  step();
  if (runs !== WATCHING) throw new Error(`a setState notified ${runs} listeners, not ${WATCHING}`);
}

for (let i = 0; i < 3; i++) {
  nsPerOp(a);
  nsPerOp(b);
}
const oursNs: number[] = [];
const zustandNs: number[] = [];
// Rounds alternate so a slow moment of the machine falls on both.
for (let round = 0; round < ROUNDS; round++) {
  oursNs.push(nsPerOp(a));
  zustandNs.push(nsPerOp(b));
}
const x = median(oursNs);
const y = median(zustandNs);
console.log(`store-setState: ratio=${(x / y).toFixed(3)} a=${x.toFixed(1)} b=${y.toFixed(1)}`);
