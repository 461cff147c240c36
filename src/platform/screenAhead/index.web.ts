// Native sibling: index.native.ts. A screen drawn ahead sits in a hidden card (display: none, or
// visibility: hidden), which the browser does not lay out or paint, where it will be shown (the
// navigator is told so: `inPlace`). Navigating to it draws the whole stack again, which takes longer
// than a frame; so a tap shows the card itself first and navigates once that frame is painted. The
// card is shown by a mark of its own and rules for it, not by touching the styles the navigator set,
// so that taking the mark off leaves the navigator's styles in force.
import { flushSync } from 'react-dom';

import { afterPaint } from '@/core/idle';
import { byTestId } from '@/platform/webElements';

import type { ScreenAhead } from './types';

const SHOWN = 'data-shown-ahead';
const RULES = `
[${SHOWN}~="display"] { display: flex !important; }
[${SHOWN}~="visibility"] { visibility: visible !important; }
`;

/** The element and its ancestors that are not displayed. */
function undisplayed(element: HTMLElement): HTMLElement[] {
  const hidden: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (getComputedStyle(node).display === 'none') hidden.push(node);
  return hidden;
}

/** The outermost of the element and its ancestors made invisible: visibility is inherited, so it hides the rest. */
function outermostInvisible(element: HTMLElement): HTMLElement | undefined {
  let invisible: HTMLElement | undefined;
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (getComputedStyle(node).visibility === 'hidden') invisible = node;
  return invisible;
}

function mark(node: HTMLElement, kind: 'display' | 'visibility') {
  node.setAttribute(SHOWN, [node.getAttribute(SHOWN), kind].filter(Boolean).join(' '));
}

function addRules() {
  if (document.getElementById(SHOWN)) return;
  const style = document.createElement('style');
  style.id = SHOWN;
  style.textContent = RULES;
  document.head.appendChild(style);
}

let opening = false;

export const screenAhead: ScreenAhead = {
  inPlace: true,

  layOut(testID) {
    const element = byTestId(testID);
    if (!element) return;
    const hidden = undisplayed(element).map((node) => ({ node, style: node.getAttribute('style') }));
    if (hidden.length === 0) return;
    // Shown, unseen, for one forced layout within one task, so the browser never paints it; the
    // inline styles are put back exactly as they were.
    for (const { node } of hidden) {
      node.style.setProperty('display', 'flex', 'important');
      node.style.visibility = 'hidden';
    }
    element.getBoundingClientRect();
    for (const { node, style } of hidden) {
      if (style === null) node.removeAttribute('style');
      else node.setAttribute('style', style);
    }
  },

  show(testID, go) {
    // A second tap while the first is being answered: the first navigates.
    if (opening) return;
    const element = byTestId(testID);
    const hidden = element ? undisplayed(element) : [];
    const invisible = element && outermostInvisible(element);
    if (hidden.length === 0 && !invisible) {
      go();
      return;
    }
    addRules();
    for (const node of hidden) mark(node, 'display');
    if (invisible) mark(invisible, 'visibility');
    const marked = invisible ? [...hidden, invisible] : hidden;
    opening = true;
    afterPaint(() => {
      try {
        // Drawn within this task, so the navigator's own styles show the card before the marks go.
        flushSync(go);
      } finally {
        for (const node of marked) node.removeAttribute(SHOWN);
        opening = false;
      }
    });
  },
};
