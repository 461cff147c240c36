// Web sibling: index.web.ts. A native screen drawn ahead is laid out by the platform already.
import type { LayoutAhead } from './types';

export const layoutAhead: LayoutAhead = () => undefined;
