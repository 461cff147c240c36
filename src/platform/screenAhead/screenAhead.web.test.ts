/** @jest-environment jsdom */
import { screenAhead } from './index.web';

// A card drawn ahead: hidden by its class (as the navigator's screens are), one with an inline display too.
function drawAhead() {
  document.body.innerHTML = `
    <style>.inactive { display: none; }</style>
    <div class="inactive" id="card"><div id="sheet" style="display: none; color: red"><button data-testid="login.submit">LOG IN</button></div></div>`;
  return {
    card: document.getElementById('card') as HTMLElement,
    sheet: document.getElementById('sheet') as HTMLElement,
    button: document.querySelector('button') as HTMLElement,
  };
}

it('lays the hidden screen out once, unseen, and leaves it hidden as it was', () => {
  const { card, sheet, button } = drawAhead();
  const seen: string[] = [];
  jest.spyOn(button, 'getBoundingClientRect').mockImplementation(() => {
    for (const node of [card, sheet])
      seen.push(`${getComputedStyle(node).display}/${getComputedStyle(node).visibility}`);
    return { x: 0, y: 0, width: 100, height: 40 } as DOMRect;
  });
  screenAhead.layOut('login.submit');
  expect(seen).toEqual(['flex/hidden', 'flex/hidden']);
  expect([getComputedStyle(card).display, getComputedStyle(sheet).display]).toEqual(['none', 'none']);
  expect(card.getAttribute('style')).toBeNull();
  expect(sheet.getAttribute('style')).toBe('display: none; color: red');
});

it('does nothing for a screen that is shown or not drawn', () => {
  document.body.innerHTML = '<div><button data-testid="login.submit">LOG IN</button></div>';
  const button = document.querySelector('button') as HTMLElement;
  const layout = jest.spyOn(button, 'getBoundingClientRect');
  screenAhead.layOut('login.submit');
  screenAhead.layOut('nowhere');
  expect(layout).not.toHaveBeenCalled();
  expect(button.parentElement?.getAttribute('style')).toBeNull();
});

describe('showing a screen drawn ahead', () => {
  // The navigator's hidden card: the screen not displayed, its wrapper made invisible.
  function card() {
    document.body.innerHTML = `
      <div id="screen" style="display: none"><div id="wrapper" style="visibility: hidden">
        <div><button data-testid="login.submit">LOG IN</button></div>
      </div></div>`;
    return { screen: document.getElementById('screen')!, wrapper: document.getElementById('wrapper')! };
  }
  const shownAhead = () => Array.from(document.querySelectorAll('[data-shown-ahead]'), (node) => node.id);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the card at once and navigates after the frame, leaving the navigator its own styles', () => {
    const { screen, wrapper } = card();
    const go = jest.fn(() => {
      screen.style.display = 'flex';
      wrapper.style.visibility = 'visible';
    });
    screenAhead.show('login.submit', go);
    expect(go).not.toHaveBeenCalled();
    // Shown by the page's rule for the mark (Chromium applies it; the journeys see the screen).
    expect(shownAhead()).toEqual(['screen', 'wrapper']);
    expect(document.querySelector('[data-shown-ahead="display"]')).toBe(screen);
    expect(document.querySelector('[data-shown-ahead="visibility"]')).toBe(wrapper);
    // A second tap meanwhile does not navigate twice.
    screenAhead.show('login.submit', go);
    jest.runAllTimers();
    expect(go).toHaveBeenCalledTimes(1);
    expect(shownAhead()).toEqual([]);
    expect(screen.getAttribute('style')).toBe('display: flex;');
  });

  it('hides the card again when the navigation fails, and takes the next tap', () => {
    const { screen } = card();
    const failing = jest.fn(() => {
      throw new Error('no such screen');
    });
    screenAhead.show('login.submit', failing);
    expect(() => jest.runAllTimers()).toThrow('no such screen');
    expect(shownAhead()).toEqual([]);
    expect(getComputedStyle(screen).display).toBe('none');
    const go = jest.fn();
    screenAhead.show('login.submit', go);
    jest.runAllTimers();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('navigates at once to a screen that is not drawn ahead or already shown', () => {
    document.body.innerHTML = '<div><button data-testid="login.submit">LOG IN</button></div>';
    const go = jest.fn();
    screenAhead.show('login.submit', go);
    screenAhead.show('nowhere', go);
    expect(go).toHaveBeenCalledTimes(2);
    expect(shownAhead()).toEqual([]);
  });
});
