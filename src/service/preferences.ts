import type { GlobalStore } from '../app/store';

export const preferenceActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
