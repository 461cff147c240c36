import type { GlobalStore } from '../app/store';

export const accountActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
export const uploadActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
export const profileActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
