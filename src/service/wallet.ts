import type { GlobalStore } from '../app/store';

export const ledgerActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
export const paymentActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
