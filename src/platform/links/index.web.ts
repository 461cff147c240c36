// Native sibling: index.native.ts (React Native Linking).
import type { Links } from './types';

declare global {
  interface Window {
    /** Hand-off record for tests: every address given to the browser, in order. */
    __velmoraOpened?: string[];
  }
}

// A browser handles these itself; app schemes such as waze:// have no handler here.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export const links: Links = {
  canOpenURL: async (url) => {
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  },
  openURL: async (url) => {
    (window.__velmoraOpened ??= []).push(url);
    window.open(url, '_blank', 'noopener');
  },
  // A page has no settings page of its own; the browser's site settings are the driver's to find.
  openSettings: async () => undefined,
  // The browser's own history moves between the app's addresses.
  onOpenURL: () => () => {},
};
