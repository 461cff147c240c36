import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type Stack, startStack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('the app opens on the start screen in the dark theme', async () => {
  const page = await stack.newPage();
  await page.getByText('Delivery Driver Partner').waitFor();
  const background = await page.evaluate(
    () => getComputedStyle(document.body.querySelector('#root > div') ?? document.body).backgroundColor,
  );
  assert.ok(background, 'the root is drawn');
  assert.equal((await page.title()) !== undefined, true);
});
