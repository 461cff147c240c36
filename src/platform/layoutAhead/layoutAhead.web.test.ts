/** @jest-environment jsdom */
import { layoutAhead } from './index.web';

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
  layoutAhead('login.submit');
  expect(seen).toEqual(['flex/hidden', 'flex/hidden']);
  expect([getComputedStyle(card).display, getComputedStyle(sheet).display]).toEqual(['none', 'none']);
  expect(card.getAttribute('style')).toBeNull();
  expect(sheet.getAttribute('style')).toBe('display: none; color: red');
});

it('does nothing for a screen that is shown or not drawn', () => {
  document.body.innerHTML = '<div><button data-testid="login.submit">LOG IN</button></div>';
  const button = document.querySelector('button') as HTMLElement;
  const layout = jest.spyOn(button, 'getBoundingClientRect');
  layoutAhead('login.submit');
  layoutAhead('nowhere');
  expect(layout).not.toHaveBeenCalled();
  expect(button.parentElement?.getAttribute('style')).toBeNull();
});
