// Web sibling: index.web.ts. A native screen drawn ahead is laid out by the platform already, and
// the navigator slides it in as it draws it.
import type { ScreenAhead } from './types';

export const screenAhead: ScreenAhead = {
  inPlace: false,
  layOut: () => undefined,
  show: (_testID, go) => go(),
};
