// Native sibling: index.native.ts (expo-localization).
import type { Locale } from './types';

// The browser's list is what expo-localization reads on the web too; read directly, it costs no module.
export const locale: Locale = {
  languageTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
};
