// Native sibling: index.native.ts. A screen drawn ahead sits in a hidden card (display: none, or
// visibility: hidden), which the browser does not lay out or paint, where it will be shown (the
// navigator is told so: `inPlace`). Navigating to it draws the whole stack again, which takes longer
// than a frame; so a tap shows the card itself first and navigates once that frame is painted. The
// card is shown by a mark of its own and rules for it, not by touching the styles the navigator set,
// so that taking the mark off leaves the navigator's styles in force.
import { flushSync } from 'react-dom';
import type { ScreenAhead } from './types';
import { byTestId } from '@/platform/webElements';

const SHOWN = 'data-shown-ahead';
const RULES = `
[${SHOWN}~="display"] { display: flex !important; }
[${SHOWN}~="visibility"] { visibility: visible !important; }
`;

type Kind = 'display' | 'visibility';
type Marks = Map<HTMLElement, Kind[]>;

function mark(marks: Marks, node: HTMLElement, kind: Kind) {
  const kinds = [...(marks.get(node) ?? []), kind];
  marks.set(node, kinds);
  node.setAttribute(SHOWN, kinds.join(' '));
}

/** Shows the element's hidden card: each ancestor that is not displayed, and the outermost one made invisible. */
function showCard(element: HTMLElement): Marks {
  const marks: Marks = new Map();
  let invisible: HTMLElement | undefined;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none') mark(marks, node, 'display');
    // Visibility is inherited: the outermost hidden one is what hides the rest.
    if (style.visibility === 'hidden') invisible = node;
  }
  if (invisible) mark(marks, invisible, 'visibility');
  return marks;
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
    if (element) addRules();
    const marks = element ? showCard(element) : new Map<HTMLElement, Kind[]>();
    if (marks.size === 0) {
      go();
      return;
    }
    opening = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        try {
          // Drawn within this task, so the navigator's own styles show the card before the marks go.
          flushSync(go);
        } finally {
          for (const node of marks.keys()) node.removeAttribute(SHOWN);
          opening = false;
        }
      }, 0),
    );
  },
};
