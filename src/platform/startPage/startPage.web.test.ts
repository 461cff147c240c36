/** @jest-environment jsdom */
import { startPage } from './index.web';

// What the page's guard leaves when "Log In" was tapped before the app started: the drawn Login
// screen over the start, and the app's own Login screen drawn under it meanwhile.
function drawn() {
  document.body.innerHTML = `
    <div id="root">
      <input data-testid="@login.mobile/input"><input data-testid="@login.password/input">
      <button data-testid="login.submit">LOG IN</button>
    </div>
    <div id="start-ahead">
      <input data-testid="@login.mobile/input" value="9170000001"><input data-testid="@login.password/input">
      <button data-testid="login.submit">LOG IN</button>
    </div>`;
  const own = (testID: string) => document.querySelector<HTMLElement>(`#root [data-testid="${testID}"]`)!;
  const ahead = (testID: string) => document.querySelector<HTMLElement>(`#start-ahead [data-testid="${testID}"]`)!;
  return { own, ahead };
}
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (window as { __velmoraAheadTap?: string }).__velmoraAheadTap;
});

it('hands the typed values over as typed, then the cursor and the tap, and removes the drawing', async () => {
  const { own, ahead } = drawn();
  (ahead('@login.password/input') as HTMLInputElement).value = 'secret';
  ahead('@login.password/input').focus();
  (window as { __velmoraAheadTap?: string }).__velmoraAheadTap = 'login.submit';
  const typed: string[] = [];
  own('@login.mobile/input').addEventListener('input', (event) => typed.push((event.target as HTMLInputElement).value));
  const tapped = jest.fn();
  own('login.submit').addEventListener('click', tapped);

  expect(startPage.takeOverDrawnAhead()).toBe(true);
  expect(document.getElementById('start-ahead')).toBeNull();
  await nextTask();
  await nextTask();
  expect(typed).toEqual(['9170000001']);
  expect((own('@login.password/input') as HTMLInputElement).value).toBe('secret');
  expect(document.activeElement).toBe(own('@login.password/input'));
  expect(tapped).toHaveBeenCalledTimes(1);
});

it('with nothing drawn ahead, or nothing done on it, changes nothing', async () => {
  document.body.innerHTML = '<div id="root"><input data-testid="@login.mobile/input"></div>';
  expect(startPage.takeOverDrawnAhead()).toBe(false);

  const { own } = drawn();
  (document.querySelector('#start-ahead input') as HTMLInputElement).value = '';
  const tapped = jest.fn();
  own('login.submit').addEventListener('click', tapped);
  expect(startPage.takeOverDrawnAhead()).toBe(true);
  await nextTask();
  await nextTask();
  expect((own('@login.mobile/input') as HTMLInputElement).value).toBe('');
  expect(tapped).not.toHaveBeenCalled();
});
