import { createStore, makeUseGlobal } from '@/core/store';

import { actionGroups } from './actions';

/** The one store of the app, made at start and kept for the life of the process. */
export const store = createStore([...actionGroups]);

/** Subscribes a screen to the fields it shows; returns the current record and the actions. */
export const useGlobal = makeUseGlobal(store);
