// Web sibling: index.web.ts (the browser's languages).
import { getLocales } from 'expo-localization';

import type { Locale } from './types';

export const locale: Locale = {
  languageTags: () => {
    try {
      return getLocales().map((entry) => entry.languageTag);
    } catch {
      // A phone that cannot say keeps the app's first language.
      return [];
    }
  },
};
