// Native sibling: index.native.ts (expo-system-ui).
import type { SystemUi } from './types';

// The page draws its own background; there is no root view beneath it.
export const systemUi: SystemUi = {
  setBackground: async () => undefined,
};
