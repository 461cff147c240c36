// Web sibling: index.web.ts. A native start has no page drawn ahead of the app.
import type { StartPage } from './types';

export const startPage: StartPage = {
  takeEarlyTap: () => null,
  hasEarlyTap: () => false,
};
