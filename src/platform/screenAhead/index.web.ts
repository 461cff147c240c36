// Native sibling: index.native.ts. A screen drawn ahead sits in a hidden card (display: none, or
// visibility: hidden), which the browser does not lay out or paint. Navigating to it draws the whole
// stack again, which takes longer than a frame; so a tap shows the card itself first, and navigates
// once that frame is painted. The card is shown by a mark and a rule of its own, not by touching
// the styles the navigator set, so that taking the mark off leaves the navigator's styles in force.
import { flushSync } from 'react-dom';
import type { ScreenAhead } from './types';
import { byTestId } from '@/platform/webElements';

const SHOWN = 'data-shown-ahead';
const RULES = `[${SHOWN}~="display"] { display: flex !important; }
[${SHOWN}~="visibility"] { visibility: visible !important; }`;

/** What hides the element: each ancestor that is not displayed, and the outermost one made invisible. */
function hidersOf(element: HTMLElement): [HTMLElement, string][] {
  const hiders = new Map<HTMLElement, string[]>();
  let invisible: HTMLElement | undefined;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none') hiders.set(node, ['display']);
    // Visibility is inherited: the outermost hidden one is what hides the rest.
    if (style.visibility === 'hidden') invisible = node;
  }
  if (invisible) hiders.set(invisible, [...(hiders.get(invisible) ?? []), 'visibility']);
  return [...hiders].map(([node, kinds]) => [node, kinds.join(' ')]);
}

function addRule() {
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
    const hidden: { node: HTMLElement; style: string | null }[] = [];
    for (let node: HTMLElement | null = element; node; node = node.parentElement)
      if (getComputedStyle(node).display === 'none') hidden.push({ node, style: node.getAttribute('style') });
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
    const hidden = element ? hidersOf(element) : [];
    if (hidden.length === 0) {
      go();
      return;
    }
    opening = true;
    addRule();
    for (const [node, kinds] of hidden) node.setAttribute(SHOWN, kinds);
    requestAnimationFrame(() =>
      setTimeout(() => {
        try {
          // Drawn within this task, so the navigator's own styles show the card before the mark goes.
          flushSync(go);
        } finally {
          for (const [node] of hidden) node.removeAttribute(SHOWN);
          opening = false;
        }
      }, 0),
    );
  },
};
