import type { GlobalStore } from '../app/store';

export const locationActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
