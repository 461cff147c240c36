import type { GlobalStore } from '../app/store';

export const bookingActions = {} satisfies Record<string, (store: GlobalStore, ...args: never[]) => unknown>;
