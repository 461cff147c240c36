import type { GlobalStore } from '../app/store';

export const pushActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
