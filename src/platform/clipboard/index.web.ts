// Native sibling: index.native.ts (expo-clipboard).
import type { Clipboard } from './types';

declare global {
  interface Window {
    /** For tests: the last text the app copied. */
    __velmoraClipboard?: string;
  }
}

// Pages outside a secure context, or without the permission, have no clipboard API.
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export const clipboard: Clipboard = {
  setString: async (text) => {
    window.__velmoraClipboard = text;
    try {
      if (!navigator.clipboard?.writeText) throw new Error('No clipboard API');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithCommand(text);
    }
  },
  getString: async () => {
    try {
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
    } catch {
      // Reading needs a permission the page may not have; fall back to what the app copied.
    }
    return window.__velmoraClipboard ?? '';
  },
};
