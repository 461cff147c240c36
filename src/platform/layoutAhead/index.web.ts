// Native sibling: index.native.ts. A screen drawn ahead sits in a hidden card (display: none), which
// the browser does not lay out; its first layout (text shaping, font lookups) would then fall on the
// tap that shows it. Here the card is shown, unseen, for one forced layout within one task, so the
// browser never paints it, and its inline styles are put back exactly as they were.
import type { LayoutAhead } from './types';
import { byTestId } from '@/platform/webElements';

export const layoutAhead: LayoutAhead = (testID) => {
  const element = byTestId(testID);
  if (!element) return;
  const hidden: { node: HTMLElement; style: string | null }[] = [];
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (getComputedStyle(node).display === 'none') hidden.push({ node, style: node.getAttribute('style') });
  if (hidden.length === 0) return;
  for (const { node } of hidden) {
    node.style.setProperty('display', 'flex', 'important');
    node.style.visibility = 'hidden';
  }
  element.getBoundingClientRect();
  for (const { node, style } of hidden) {
    if (style === null) node.removeAttribute('style');
    else node.setAttribute('style', style);
  }
};
